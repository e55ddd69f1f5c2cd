import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import type { SmsConfigEntity } from '@/services/order/smsConfigEntity';
import { type SmsConfigEditBody, SmsConfigModel, useSmsConfigEditor } from '@/services/order/smsConfigModel';
import './smsNotice.css';

export const PHONE_ICON = 'assets/images/order/icon_sms_phone.png';

/**
 * What a settings page shows by the configuration's state: the loading animation until it first
 * arrives, the failure state with "重新加载" when it could not load, else the page's content.
 */
export function WithSmsConfig({
  config,
  children,
}: {
  config: UseQueryResult<SmsConfigEntity>;
  children: (config: SmsConfigEntity) => ReactNode;
}) {
  if (config.data !== undefined) return <>{children(config.data)}</>;
  if (config.isError)
    return (
      <div className="sms-notice-state">
        <LoadFailedWidget onReload={() => void config.refetch()} />
      </div>
    );
  return (
    <div className="sms-notice-state">
      <LoadingAnimation />
    </div>
  );
}

export function SmsCaption({ text }: { text: string }) {
  return <div className="sms-notice-caption">{text}</div>;
}

/** One number of the list, with an optional action at its end. */
export function PhoneRow({ number, action }: { number: string; action?: ReactNode }) {
  return (
    <div className="sms-notice-row" data-testid="sms-phone-row">
      <img src={import.meta.env.BASE_URL + PHONE_ICON} alt="" width={20} height={20} />
      <span className="sms-notice-row-text">{number}</span>
      {action}
    </div>
  );
}

/** The page's fixed bottom button. */
export function SmsBottomButton({
  text,
  onTap,
  enabled = true,
}: {
  text: string;
  onTap: () => void;
  enabled?: boolean;
}) {
  return (
    <div className="sms-notice-bottom">
      <ButtonWidget backgroundColor="#4080FF" text={text} enabled={enabled} onTap={onTap} />
    </div>
  );
}

/** A titled switch line: "允许通知", a device or an alarm type. */
export function SwitchRow({
  label,
  value,
  onChange,
  leading,
  subtitle,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  leading?: ReactNode;
  subtitle?: string;
}) {
  return (
    <div className="sms-notice-switch-row" data-testid="sms-switch-row">
      {leading}
      <span className="sms-notice-switch-text">
        <span className="sms-notice-switch-title">{label}</span>
        {subtitle !== undefined ? <span className="sms-notice-switch-subtitle">{subtitle}</span> : null}
      </span>
      <SwitchButtonWidget value={value} label={label} onChange={onChange} />
    </div>
  );
}

/** One switch of a notice list: its row and its edit. */
export interface SmsNoticeItem {
  key: string;
  label: string;
  subtitle?: string;
  leading?: ReactNode;
  enabled: (config: SmsConfigEntity) => boolean;
  body: (config: SmsConfigEntity, on: boolean) => SmsConfigEditBody;
}

/** A notice page: the master "允许通知" switch, the caption and one switch per item, each sent as one edit. */
export function SmsNoticeListPage({
  title,
  caption,
  testId,
  masterEnabled,
  masterBody,
  items,
  itemsReload,
}: {
  title: string;
  caption: string;
  testId: string;
  masterEnabled: (config: SmsConfigEntity) => boolean;
  masterBody: (config: SmsConfigEntity, on: boolean) => SmsConfigEditBody;
  items: readonly SmsNoticeItem[];
  /** Set when the items failed to load: their reload. No switch is offered then. */
  itemsReload?: (() => void) | null;
}) {
  const client = useQueryClient();
  const config = SmsConfigModel.use();
  const { editor } = useSmsConfigEditor(client);
  return (
    <div className="sms-notice-page">
      {appBar({ title })}
      <div className="sms-notice-body">
        {itemsReload ? (
          // The master switch's edit is built from the items: without them it must not be sent.
          <div className="sms-notice-state">
            <LoadFailedWidget onReload={itemsReload} />
          </div>
        ) : (
          <WithSmsConfig config={config}>
            {(shown) => (
              <>
                <div className="sms-notice-card">
                  <SwitchRow
                    label="允许通知"
                    value={masterEnabled(shown)}
                    onChange={(on) => void editor.switchEdit((c) => masterBody(c, on))}
                  />
                </div>
                <SmsCaption text={caption} />
                {items.length > 0 ? (
                  <div className="sms-notice-card" data-testid={testId}>
                    {items.map((item) => (
                      <SwitchRow
                        key={item.key}
                        label={item.label}
                        subtitle={item.subtitle}
                        leading={item.leading}
                        value={item.enabled(shown)}
                        onChange={(on) => void editor.switchEdit((c) => item.body(c, on))}
                      />
                    ))}
                  </div>
                ) : null}
              </>
            )}
          </WithSmsConfig>
        )}
      </div>
    </div>
  );
}
