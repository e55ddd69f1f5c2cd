/*
 * Shows the title and HTML it is given in a scrolling area, without loading anything itself.
 */
import { useMemo } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { HelpArticle } from './widget/HelpArticle';
import './userInfo.css';

/** One help article, drawn from its sanitised HTML. */
export default function UserInfoHelpCenterDetailPage({
  htmlData,
  title,
}: {
  htmlData: string;
  title: string;
}) {
  // While htmlData stays the same React gets the same element back, so a new title alone does not
  // render the article again.
  const article = useMemo(() => <HelpArticle html={htmlData} />, [htmlData]);
  return (
    <div className="ui-page" style={{ height: '100vh', background: '#fff' }}>
      {appBar({ title })}
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>{article}</div>
    </div>
  );
}
