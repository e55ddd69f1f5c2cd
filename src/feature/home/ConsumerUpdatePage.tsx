/*
 * Edits a family name in local state and sends it when the user submits. Typing, the clear button
 * and the common names all just set that state; `submit` trims it, turns away a blank name, and
 * closes the page once the rename reports success.
 */
import { Input, Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { S } from '@/generated/l10n';
import { renameFamilyOperation } from '@/services/home/homeEditOperations';
import './consumerUpdate.css';

const CLEAN_ICON = 'assets/images/search/icon_search_field_clean.svg';
/**
 * Each entry doubles as its button's React key, so the names must stay distinct.
 */
export const COMMON_FAMILY_NAMES = ['我的家', '我的店', '我的公司', '老家'] as const;

interface Props {
  /** The family's current name. */
  title: string;
  /** The family's id. */
  id: string;
}

/** Renames the current family, with four common names to pick from. */
export default function ConsumerUpdatePage({ title, id }: Props) {
  const router = useRouter();
  // The title seeds the field on the first render; a later change of the prop does not overwrite
  // what the user has typed.
  const [name, setName] = useState(title);
  const rename = renameFamilyOperation.use();

  const submit = async () => {
    // Trimmed before the check, so "   " counts as blank and "  新家 " is sent as "新家". The field
    // itself keeps the spaces.
    const familyName = name.trim();
    if (familyName === '') {
      Toast.show({ content: S.input_family_name });
      return;
    }
    // A falsy result leaves the page open with the typed name, ready for another try.
    if (await rename.run(familyName, id)) router.pop();
  };

  // The clear button is tested against the untrimmed name, so it also appears for a field holding
  // just spaces. Submitting is disabled while a rename is pending, which keeps a second tap from
  // sending it twice.
  return (
    <div className="consumer-update" data-testid="consumer-update">
      {appBar({ title: S.app_bar_family_name })}
      <div className="consumer-update-body">
        <div className="consumer-update-field">
          <Input
            value={name}
            onChange={setName}
            placeholder={S.input_family_name}
            aria-label={S.input_family_name}
          />
          {name !== '' ? (
            <button
              type="button"
              className="consumer-update-clean"
              aria-label="清除"
              onClick={() => setName('')}
            >
              <img src={import.meta.env.BASE_URL + CLEAN_ICON} width={17} height={17} alt="" />
            </button>
          ) : null}
        </div>
        <div className="consumer-update-heading">{S.common_family_names}</div>
        <div className="consumer-update-names">
          {COMMON_FAMILY_NAMES.map((common) => (
            <button
              key={common}
              type="button"
              className="consumer-update-name"
              onClick={() => setName(common)}
            >
              {common}
            </button>
          ))}
        </div>
      </div>
      <div className="consumer-update-submit">
        <ButtonWidget
          backgroundColor="#4080FF"
          text={S.submit}
          enabled={!rename.pending}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}
