/*
 * Offers the server environments in a text field with a drop-down and applies the choice on "确认".
 * The notifier owns the typed text, the filtered rows, the selected address and whether the
 * drop-down is open; the page draws its snapshot and reports typing, focus and taps back to it.
 * Focus opens the drop-down and blur closes it, so anything pressed inside has to keep the field
 * focused until its click has run.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type MouseEvent, useEffect, useState, useSyncExternalStore } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import { ServiceNotifier, serviceListHolder } from '@/services/env/serviceNotifier';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import './switchEnv.css';

// Keeps the field focused while a row is pressed, so the tap reaches the row.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** "登录服务设置": picks the server environment whose headers the app sends. */
export default function SwitchEnvPage() {
  const router = useRouter();
  const client = useQueryClient();
  // Created once and kept across renders, so the typed text and the selection survive them; the
  // effect below disposes of it when the page goes.
  const [notifier] = useState(() => new ServiceNotifier(client));
  useEffect(() => () => notifier.dispose(), [notifier]);
  const { state, text } = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  // Used only for the failed state; the rows come from the notifier. Both work with the same query
  // client, so a reload started through the notifier shows here, and the failure text is hidden
  // while it is running.
  const list = serviceListHolder.use(client);

  const confirm = () => {
    // A false result, as with a cleared field, keeps the page open for another choice.
    if (notifier.confirm()) router.pop();
  };

  // Row keys join index and address, so two services with the same address still get distinct
  // keys. The selection compares addresses alone, so such a pair would both be marked.
  return (
    <div className="switch-env" data-testid="switch-env">
      {appBar({ title: '' })}
      <div className="switch-env-content">
        <h1 className="switch-env-title">{S.login_service_name}</h1>
        <p className="switch-env-subtitle">{S.login_service_selection}</p>
        <div className="switch-env-selector">
          <input
            className="switch-env-input"
            value={text}
            placeholder={S.login_service_selection_hint}
            aria-label={S.login_service_selection_hint}
            onChange={(event) => notifier.filterServices(event.target.value)}
            onFocus={() => notifier.onFocusChange(true)}
            onBlur={() => notifier.onFocusChange(false)}
          />
          <svg
            className={`switch-env-arrow${state.isDropdownOpen ? ' switch-env-arrow-open' : ''}`}
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden="true"
          >
            <path d="M7 10l5 5 5-5z" fill="#000" />
          </svg>
        </div>
        <div className="switch-env-confirm">
          <ButtonWidget backgroundColor="#4080FF" text={S.confirm} onTap={confirm} margin={0} />
        </div>
        {state.isDropdownOpen && (
          <div className="switch-env-dropdown" role="listbox" aria-label="服务列表">
            <div className="switch-env-row switch-env-row-hint">{S.login_service_selection_hint}</div>
            {list.isError && !list.isFetching ? (
              <div className="switch-env-failed" onMouseDown={keepFocus}>
                <LoadFailedWidget image={null} onReload={() => void notifier.fetchServices()} />
              </div>
            ) : null}
            {state.filteredServices.map((service, i) => (
              <div
                key={`${i}-${service.url}`}
                role="option"
                aria-selected={service.url === state.selectedUrl}
                className={`switch-env-row${service.url === state.selectedUrl ? ' switch-env-row-selected' : ''}`}
                onMouseDown={keepFocus}
                onClick={() => {
                  // The press was kept from moving the focus, so the field has to be blurred here
                  // by hand; that closes the drop-down. Selecting comes first, while the row is
                  // still on screen.
                  notifier.selectService(service);
                  unFocus();
                }}
              >
                {service.name}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
