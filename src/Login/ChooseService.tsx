// The server-choice page: the built-in and the user's servers; a tap makes one the login page's server.
import { add, close } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../Common/AppBar';
import { AlertDialog, showConfirm, showDialog, showSnackBar } from '../Common/Dialogs';
import { Icon } from '../Common/Icon';
import { Navigator, useMountedRef, usePageRoute } from '../Common/Navigator';
import { TouchCallBack } from '../Common/TouchCallBack';
import * as Login from './Function/Login';
import { serverAddress } from './Function/ServerAddress';
import { ChangeAllService, getAllService } from './Function/ServerList';
import { SERVER_LOGO, type Server } from './Pojo/Server';
import './ChooseService.css';

/** Positions 0 to 5 hold the built-in servers. */
const LAST_BUILT_IN = 5;

interface AddFields {
  name: string;
  intro: string;
  url: string;
}

/** The add dialog; its texts live in the page's fields, so it opens again with what was typed last. */
function AddServiceDialog(props: {
  fields: Readonly<AddFields>;
  onEdit: (key: keyof AddFields, value: string) => void;
  onConfirm: () => Promise<void>;
  onCancel: () => void;
}): ReactNode {
  const [texts, setTexts] = useState<AddFields>({ ...props.fields });
  const saving = useRef(false);
  const edit = (key: keyof AddFields, value: string) => {
    props.onEdit(key, value);
    setTexts((t) => ({ ...t, [key]: value }));
  };
  const field = (key: keyof AddFields, hint: string) => (
    <input
      className="add-service-field"
      placeholder={hint}
      aria-label={hint}
      value={texts[key]}
      autoCapitalize="off"
      spellCheck={false}
      onChange={(e) => edit(key, e.target.value)}
    />
  );
  const confirm = async () => {
    // a second tap while the list is written would add the entry twice
    if (saving.current) return;
    saving.current = true;
    try {
      await props.onConfirm();
    } catch {
      // the list could not be read or written: the dialog stays for another try
    } finally {
      saving.current = false;
    }
  };
  return (
    <AlertDialog<boolean>
      title="新增服务器"
      content={
        <div className="add-service-fields">
          {field('name', '名称')}
          {field('intro', '归属地')}
          {field('url', '地址')}
        </div>
      }
      actions={[
        { label: '取消', value: false },
        { label: '确定', value: true },
      ]}
      onAction={(ok) => (ok ? void confirm() : props.onCancel())}
    />
  );
}

/** One server: its logo, its name, address and description, and the delete cross. */
function ServerRow(props: { server: Server; onChoose: () => void; onDelete: () => void }): ReactNode {
  const s = props.server;
  return (
    <div className="server-row" role="listitem">
      <img className="server-logo" src={s.imageurl ?? SERVER_LOGO} alt="" width={40} height={40} />
      <button type="button" className="server-info" onClick={props.onChoose}>
        <span className="server-line server-name">{s.name ?? ''}</span>
        <span className="server-line server-url">{s.server_url ?? ''}</span>
        <span className="server-line server-intro">{s.introduction ?? ''}</span>
      </button>
      <button type="button" className="server-delete" aria-label="删除" onClick={props.onDelete}>
        <Icon icon={close} size={22} />
      </button>
    </div>
  );
}

/** Closes with true once a server was chosen, with nothing when the user goes back. */
export function ChooseService(): ReactNode {
  const route = usePageRoute();
  const mounted = useMountedRef();
  const fields = useRef<AddFields>({ name: '', intro: '', url: '' });
  const [service, setService] = useState<Server[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // changes wait for the list, so a change made before it arrived cannot store a list without it
  const [loading] = useState(() => getAllService());

  useEffect(() => {
    loading.then(
      (list) => {
        if (mounted.current) setService(list);
      },
      () => undefined,
    );
  }, [loading, mounted]);

  // the routines change the list in place and hand it back
  const take = (list: Server[]) => {
    if (!mounted.current) return;
    setService(list);
    rebuild();
  };

  const saveservice = (s: Server) => {
    const url = s.server_url ?? '';
    Login.setChosenServer(s.name ?? '', url);
    Login.setService(url);
    Navigator.popRoute(route.key, true);
  };

  const AddService = () =>
    showDialog<void>((done) => (
      <AddServiceDialog
        fields={fields.current}
        onEdit={(key, value) => (fields.current[key] = value)}
        onCancel={() => done()}
        onConfirm={async () => {
          const { name, intro, url } = fields.current;
          if (url === '' || intro === '' || name === '') {
            showSnackBar('输入信息不能为空！');
            return;
          }
          // an address as typed would only ever fail: "/lms/" is appended to it
          const address = serverAddress(url);
          if (address === null) {
            showSnackBar('服务器地址格式不正确');
            return;
          }
          take(await ChangeAllService(await loading, name, true, { intro, url: address }));
          done();
        }}
      />
    ));

  const showAlertDialog = async (index: number) => {
    if (!(await showConfirm('确认要删除这个服务器吗？'))) return;
    rebuild();
    if (index <= LAST_BUILT_IN) {
      showSnackBar('默认服务器不可删除！');
      return;
    }
    take(await ChangeAllService(await loading, '', false, { index }));
  };

  return (
    <div className="page choose-service-page">
      <AppBar
        title="选择服务器"
        back={() => Navigator.popRoute(route.key)}
        actions={
          <TouchCallBack onPressed={() => void AddService()} label="新增服务器">
            <Icon icon={add} className="app-bar-icon" />
          </TouchCallBack>
        }
      />
      <div className="page-body server-list" role="list">
        {service.map((s, i) => (
          <ServerRow
            key={i}
            server={s}
            onChoose={() => saveservice(s)}
            onDelete={() => void showAlertDialog(i).catch(() => undefined)}
          />
        ))}
      </div>
    </div>
  );
}

export default ChooseService;
