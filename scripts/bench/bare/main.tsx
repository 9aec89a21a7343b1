// The yardstick of the first screen: React and a form of the login page's shape, nothing else.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
      <h1>学习平台</h1>
      <button type="button">请选择服务器</button>
      <input placeholder="账号" value={account} onChange={(e) => setAccount(e.target.value)} />
      <input
        placeholder="密码"
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <button type="button">登录</button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
