import { S } from '@/generated/l10n';
import './enterprise.css';

const CHECK = 'assets/images/login/icon_check.png';

/** A name after a UTF-8 round trip: unpaired surrogates become U+FFFD. */
export function wellFormedName(name: string): string {
  try {
    return new TextDecoder().decode(new TextEncoder().encode(name));
  } catch {
    return name;
  }
}

interface Props {
  name: string;
  selected: boolean;
  enterprise: boolean;
}

/** One organisation row of the drop-down: the name, the "企业" tag, the check mark when current. */
export function HomeEnterpriseWidget({ name, selected, enterprise }: Props) {
  return (
    <span className="home-enterprise-row" data-selected={selected}>
      <span className="home-enterprise-name">{wellFormedName(name)}</span>
      {enterprise ? <span className="home-enterprise-tag">{S.company}</span> : null}
      <span style={{ flex: 1 }} />
      <span className="home-enterprise-check">
        {selected ? <img src={import.meta.env.BASE_URL + CHECK} width={18} height={18} alt="当前" /> : null}
      </span>
    </span>
  );
}
