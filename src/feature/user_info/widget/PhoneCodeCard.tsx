import type { ReactNode } from 'react';

/** The card of an SMS-code page: the phone the code goes to, then the code field. */
export function PhoneCodeCard({ phone, children }: { phone: string; children: ReactNode }) {
  return (
    <div className="ui-card" style={{ padding: 20, borderRadius: 12 }}>
      <div style={{ fontSize: 20, fontWeight: 'bold' }}>短信验证码</div>
      <div
        data-testid="code-phone"
        style={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', margin: '16px 0 8px' }}
      >
        {phone}
      </div>
      <div style={{ color: '#8c9193', fontSize: 12, textAlign: 'center', marginBottom: 12 }}>
        请输入此号码的验证码
      </div>
      {children}
    </div>
  );
}
