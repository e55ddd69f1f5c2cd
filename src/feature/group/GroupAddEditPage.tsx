/*
 * Collects one group name and sends it either as an add or as a rename, then closes through the
 * router. The text lives in a single state value that typing, the clear button and the presets all
 * overwrite. What the page closes with tells its opener what happened: an add pops the new group's
 * id, a rename pops nothing. A falsy result from either call leaves the page open with the text as
 * it was.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { addGroupOperation, renameGroupOperation } from '@/services/home/groupOperations';
import { PRESET_GROUP_NAMES } from './groupActions';
import './group.css';

export interface GroupAddEditPageProps {
  /** The group to rename; absent or empty: a new group. */
  id?: string | null;
  title?: string | null;
}

/** "添加分组": a new group's name, or a new name for the group `id`; closes with the new group's id. */
export default function GroupAddEditPage({ id, title }: GroupAddEditPageProps) {
  const router = useRouter();
  // `title` is read on the first render only, so a later change of the prop does not overwrite
  // what was typed.
  const [name, setName] = useState(title ?? '');
  const add = addGroupOperation.use();
  const rename = renameGroupOperation.use();

  const busy = add.pending || rename.pending;

  const save = async () => {
    if (busy) return;
    // Trimmed before the check, so three spaces count as blank, and '门口' with trailing spaces is
    // sent as '门口'.
    const trimmed = name.trim();
    if (trimmed === '') {
      Toast.show({ content: '请输入分组名称' });
      return;
    }
    if (id) {
      if (await rename.run(id, trimmed)) router.pop();
      return;
    }
    const added = await add.run(trimmed);
    // An add that succeeds without an id in its reply still closes the page, with `''`; GroupPage
    // takes that as no group to move into.
    if (added) router.pop(added.data?.id ?? '');
  };

  return (
    <div className="group-page">
      {appBar({ title: '添加分组' })}
      <div style={{ flex: 1 }}>
        <div className="group-field">
          <input
            value={name}
            maxLength={10}
            placeholder="输入分组名称"
            aria-label="分组名称"
            onChange={(event) => setName(event.target.value)}
          />
          <button type="button" aria-label="清除" onClick={() => setName('')}>
            <img
              src={`${import.meta.env.BASE_URL}assets/images/search/icon_search_field_clean.svg`}
              alt=""
              width={16}
              height={16}
            />
          </button>
        </div>
        <div className="group-presets-title">常用分组名称</div>
        <div className="group-presets" role="group" aria-label="常用分组名称">
          {PRESET_GROUP_NAMES.map((preset) => (
            <button key={preset} type="button" onClick={() => setName(preset)}>
              {preset}
            </button>
          ))}
        </div>
      </div>
      <div className="group-bottom-bar">
        <ButtonWidget backgroundColor="#4080FF" text="确定" enabled={!busy} onTap={() => void save()} />
      </div>
    </div>
  );
}
