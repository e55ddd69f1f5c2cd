import 'antd-mobile/es/global';
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest page of the same stack: what the app's first screen is measured against.
function Baseline() {
  const [text, setText] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <Input placeholder="账号/手机号码" value={text} onChange={setText} />
      <Button color="primary" block>
        登录
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Baseline />);
