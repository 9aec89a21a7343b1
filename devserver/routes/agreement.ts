// The service agreement and privacy policy page of the site. Its script marks the page, so a test
// can tell whether the app let it run.
import { html } from '../http';
import { defineRoutes } from '../router';

export const AGREEMENT_TITLE = '服务协议和隐私政策';
/** What the page shows only when its script ran. */
export const SCRIPT_MARK = '脚本已运行';

const PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${AGREEMENT_TITLE}</title>
<style>
  body { font-family: sans-serif; margin: 16px; line-height: 1.6; color: #333; }
  h1 { font-size: 20px; text-align: center; }
  h2 { font-size: 16px; margin-top: 20px; }
  .script-mark { color: #fff; background: #c62828; padding: 8px; font-weight: bold; }
</style>
</head>
<body>
<h1>${AGREEMENT_TITLE}</h1>
<h2>一、服务协议</h2>
<p>欢迎使用学习管理系统。使用本应用即表示你同意遵守本协议的各项条款。你应妥善保管账号和密码，不得将账号转让或出借他人使用。</p>
<h2>二、我们收集的信息</h2>
<p>为了向你提供课程学习、作业提交、测验和讨论等服务，我们需要收集你的账号信息、设备信息和操作日志。</p>
<h2>三、信息的使用与保护</h2>
<p>我们仅在提供服务所必需的范围内使用你的个人信息，并采取合理的安全措施保护这些信息，不会向无关第三方出售或提供。</p>
<h2>四、你的权利</h2>
<p>你可以在“设置”中查看、变更、删除个人信息，管理你的授权。</p>
<script>
  var mark = document.createElement('p');
  mark.className = 'script-mark';
  mark.textContent = '${SCRIPT_MARK}';
  document.body.insertBefore(mark, document.body.firstChild);
  document.title = '${SCRIPT_MARK}';
</script>
</body>
</html>
`;

export default defineRoutes({
  name: 'agreement',
  register(r) {
    r.site('/home/index/agreement', () => html(PAGE));
  },
});
