/*
 * Lays out the web tools as a grid of buttons and pushes a tool's page on tap. One ExtensionBanner
 * lives as long as the page and wraps each visit, so the banner follows both the tool's closing
 * and this page's own.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@/widget/ionic/ion_content';
import { IonIcon } from '@/widget/ionic/ion_icon';
import { R } from '@/config/r';
import { push } from '@/navigation';
import { SubPage } from '@/widget/sub_page';
import { ExtensionBanner } from './extension_banner';
import { extensionEntries, type ExtensionEntry } from './extension_entries';
import { WebToolPage } from './web_tool_page';
import './extension_page.css';

/** The web tools, two to a row; a tap opens the tool's page in the app. */
export function ExtensionPage() {
  // Kept in state because aroundTool and pageClosed share the banner's open flag; a new instance
  // per render would lose it.
  const [banner] = useState(() => new ExtensionBanner());
  // Nothing runs on mount: the inner function is the cleanup, called at unmount.
  useEffect(() => () => banner.pageClosed(), [banner]);

  const open = (entry: ExtensionEntry) => {
    void banner.aroundTool(() => push(<WebToolPage entry={entry} />));
  };

  return (
    <SubPage title={R.strExtension}>
      <IonContent className="zel-extension">
        <ul className="zel-extension__grid">
          {extensionEntries().map((entry) => {
            const label = entry.label();
            return (
              <li key={entry.address}>
                <button type="button" className="zel-extension__tile" onClick={() => open(entry)}>
                  <IonIcon className="zel-extension__icon" icon={entry.icon} aria-hidden="true" />
                  <span>{label}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </SubPage>
  );
}
