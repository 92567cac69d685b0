/*
 * Draws the details of one picture in a sheet modal and passes what the user does there to
 * callbacks; it loads and opens nothing itself. `DetailsSheet` derives open or closed from the
 * state and remembers the last open one, which `DetailsBody` turns into facts, tags, colours and
 * buttons. The facts about the file come from the wallpaper record, so they also show while the
 * details are loading, have failed or are offline. Whatever can be searched for is a button only
 * while `canSearch` holds; otherwise names and colours stay as plain content and the
 * similar-pictures button is left out.
 */
import { closeOutline, openOutline } from 'ionicons/icons';
import { memo, useEffect, useId, useRef, useState } from 'react';
import { IonIcon } from '@/widget/ionic/ion_icon';
import type { Wallpaper } from '@/bean/wallpaper';
import {
  DetailsClosedState,
  DetailsFailedState,
  DetailsLoadingState,
  DetailsOfflineState,
  type DetailsOpenState,
  type DetailsState,
} from '@/blocs/details/details_state';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import type { DetailFact, DetailSearch } from '@/sources/index';
import { webAddress } from '@/utils/url_util';
import { LoadingImage } from '@/widget/loading_image';
import { InlineModal } from '@/widget/inline_modal';
import './details_sheet.css';

export interface DetailsSheetProps {
  state: DetailsState;
  /** Whether the sheet's searches can run: the record is of the source the list shows. */
  canSearch: boolean;
  /**
   * Runs on a tap of the close button and again once the sheet has been dismissed, so it must
   * accept being called when the state is already closed.
   */
  onClose: () => void;
  onRetry: () => void;
  onSearch: (search: DetailSearch) => void;
  /**
   * Gets only a result of `webAddress`, not the raw address from the details.
   */
  onOpenAddress: (address: string) => void;
  /** The sheet has gone: where the keyboard focus goes back to. */
  onDidClose: () => void;
}

/** Where the sheet may rest: closed, half open, fully open. */
const BREAKPOINTS = [0, 0.5, 1];

/** Bytes as the sheet shows them: "812 KB", "5.1 MB". */
export function fileSizeText(bytes: number): string {
  // Below 1024 * 1024 bytes the size is in whole KB: 831488 / 1024 gives "812 KB". The lower bound
  // of 1 keeps a tiny or zero size from reading "0 KB", and one byte under the limit rounds to
  // "1024 KB".
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  // One decimal is always kept, so 2097152 bytes read "2.0 MB".
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The picture's type: as the service gives it, else from the ending of its address ("image/jpeg", "PNG"). */
function fileTypeText(w: Wallpaper): string | undefined {
  if (w.file_type) return w.file_type;
  // The query and fragment are cut off before the ending is matched: "a.png?v=1.25" gives "png",
  // where the whole address would give "25". A missing path or an ending outside two to five
  // letters or digits gives undefined, and the row is left out.
  const ending = /\.([A-Za-z0-9]{2,5})$/.exec((w.path ?? '').split(/[?#]/)[0])?.[1];
  return ending?.toUpperCase();
}

/** What every record says of its file, whatever its source. */
function fileFacts(w: Wallpaper): Array<{ label: string; value: string }> {
  const out: Array<{ label: string; value: string }> = [];
  // The record's own text wins; otherwise both dimensions are needed, and a zero or missing one
  // means no resolution row.
  const resolution = w.resolution ?? (w.dimension_x && w.dimension_y ? `${w.dimension_x}x${w.dimension_y}` : undefined);
  // Only the first "x" is replaced, so "1920x1080" becomes "1920 × 1080".
  if (resolution) out.push({ label: R.strResolution, value: resolution.replace('x', ' × ') });
  // The source file's size goes before the other one. Since `??` passes over only null and
  // undefined, a size of 0 is kept and shows as "1 KB".
  const size = w.source_file_size ?? w.file_size;
  if (size !== undefined) out.push({ label: R.strFileSize, value: fileSizeText(size) });
  const type = fileTypeText(w);
  if (type) out.push({ label: R.strFileType, value: type });
  return out;
}

/**
 * Tab past the sheet's last control goes back to its first, and Shift+Tab before its first to
 * its last: the sheet sits last in the page, where the focus would otherwise leave the page.
 */
function keepFocusInside(e: KeyboardEvent, sheet: HTMLElement): void {
  if (e.key !== 'Tab') return;
  // Looked up afresh on each Tab, because the retry button, tags and links come and go as the
  // state changes. A new kind of focusable control must be added to this selector, or the first
  // and last ends of the loop will be wrong.
  const controls = [...sheet.querySelectorAll<HTMLElement>('button:not([disabled]), a[href]')];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  // Only the two ends are handled; between them the browser moves the focus. Its default has to be
  // stopped here, or it would step on from the control that has just been focused.
  if (!e.shiftKey && document.activeElement === last) {
    e.preventDefault();
    first.focus();
  } else if (e.shiftKey && document.activeElement === first) {
    e.preventDefault();
    last.focus();
  }
}

/**
 * A fact carries either its text as it is or a key into `R` for a text of the app.
 */
const factValue = (f: DetailFact): string => (typeof f.value === 'string' ? f.value : R[f.value.text]);

/** The sheet's content for an open state. */
function DetailsBody({ state, canSearch, onClose, onRetry, onSearch, onOpenAddress, titleId }: Omit<DetailsSheetProps, 'onDidClose' | 'state'> & { state: DetailsOpenState; titleId: string }) {
  const t = useTranslations();
  const body = useRef<HTMLDivElement>(null);
  // The listener sits on the root element, which keydown events from the controls bubble up to.
  // That element stays the same when loading turns into loaded or failed, so attaching it once per
  // mount is enough.
  useEffect(() => {
    const sheet = body.current;
    if (!sheet) return undefined;
    const onKey = (e: KeyboardEvent) => keepFocusInside(e, sheet);
    sheet.addEventListener('keydown', onKey);
    return () => sheet.removeEventListener('keydown', onKey);
  }, []);
  const d = state.details;
  const w = state.wallpaper;
  // Gives undefined rather than a handler that does nothing, because the markup tests the result
  // to choose between a button and plain content. Calling it twice for one item is harmless: it
  // only builds a closure, and the search runs on the click.
  const search = (s: DetailSearch | undefined) => (canSearch && s ? () => onSearch(s) : undefined);
  // The file's facts come first. The label serves as the React key of its row, so a fact from the
  // details must not repeat the label of another row.
  const facts = [...fileFacts(w), ...d.facts.map((f) => ({ label: R[f.label], value: factValue(f) }))];
  const pageAddress = d.page?.address;
  // Only web pages are opened: an address a service passes on may be anything.
  const sourceLink = webAddress(d.sourceAddress);
  // Decides only whether the action button at the bottom appears; the page address itself is shown
  // as text either way. The source address differs: its own row becomes the button when it is a
  // web page.
  const pageLink = webAddress(pageAddress);
  return (
    <div className="zel-details" data-testid="details-sheet" data-source={state.sourceId} ref={body}>
      <div className="zel-details__head">
        <h2 id={titleId} className="zel-details__title">
          {R.strDetails}
        </h2>
        <button type="button" className="zel-details__icon" aria-label={t.text(UI_KEYS.closeDetails) || undefined} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <dl className="zel-details__facts">
        {facts.map((f) => (
          <div key={f.label} className="zel-details__fact">
            <dt>{f.label}</dt>
            <dd>{f.value}</dd>
          </div>
        ))}
        {d.uploader && (
          <div className="zel-details__fact">
            <dt>{R.strUploader}</dt>
            <dd>
              {search(d.uploader.search) ? (
                <button
                  type="button"
                  className="zel-details__link"
                  data-testid="details-uploader"
                  aria-label={t.text(UI_KEYS.searchUploader).replace('{name}', d.uploader.name) || undefined}
                  onClick={search(d.uploader.search)}
                >
                  {d.uploader.name}
                </button>
              ) : (
                d.uploader.name
              )}
            </dd>
          </div>
        )}
        {d.sourceAddress && (
          <div className="zel-details__fact">
            <dt>{R.strSourceAddress}</dt>
            <dd className="zel-details__address">
              {sourceLink ? (
                <button type="button" className="zel-details__link zel-details__address" onClick={() => onOpenAddress(sourceLink)}>
                  {d.sourceAddress}
                </button>
              ) : (
                d.sourceAddress
              )}
            </dd>
          </div>
        )}
        {pageAddress && (
          <div className="zel-details__fact">
            <dt>{R.strPageAddress}</dt>
            <dd className="zel-details__address" data-testid="details-page-address">
              {pageAddress}
            </dd>
          </div>
        )}
      </dl>
      {state instanceof DetailsLoadingState && (
        <div className="zel-details__loading">
          <LoadingImage size={72} backgroundColor="transparent" />
        </div>
      )}
      {state instanceof DetailsFailedState && (
        <div className="zel-details__notice" role="alert">
          <p>{R.strDetailsFailed}</p>
          {state.refusal === 'tooManyRequests' && <p>{R.strTooManyRequests}</p>}
          <button type="button" className="zel-details__button" onClick={onRetry}>
            {R.strRetryNow}
          </button>
        </div>
      )}
      {state instanceof DetailsOfflineState && (
        <p className="zel-details__notice" role="status">
          {R.strDetailsOffline}
        </p>
      )}
      {d.tags.length > 0 && (
        <section aria-label={R.strTags}>
          <h3 className="zel-details__section">{R.strTags}</h3>
          <ul className="zel-details__tags" data-testid="details-tags">
            {d.tags.map((tag) => {
              const run = search(tag.search);
              const content = (
                <>
                  <span className="zel-details__tag-name">{tag.name}</span>
                  {tag.caption && <span className="zel-details__tag-caption">{tag.caption}</span>}
                </>
              );
              // The key joins name and caption so that tags of the same name with different
              // captions stay apart; both being equal would clash.
              return (
                <li key={`${tag.name}:${tag.caption ?? ''}`}>
                  {run ? (
                    <button
                      type="button"
                      className="zel-details__tag"
                      aria-label={t.text(UI_KEYS.searchTag).replace('{tag}', tag.name) + (tag.caption ? `, ${tag.caption}` : '') || undefined}
                      onClick={run}
                    >
                      {content}
                    </button>
                  ) : (
                    <span className="zel-details__tag">{content}</span>
                  )}
                </li>
              );
            })}
          </ul>
        </section>
      )}
      {d.colors.length > 0 && (
        <section aria-label={R.strPictureColours}>
          <h3 className="zel-details__section">{R.strPictureColours}</h3>
          <ul className="zel-details__colours">
            {d.colors.map((c) => {
              // The search takes the colour without its first character and in lower case:
              // "#AABBCC" becomes "aabbcc". The search object always exists here, so `canSearch`
              // alone decides between button and plain swatch.
              const run = search({ color: c.slice(1).toLowerCase() });
              // A swatch has no visible text, so the colour value stands in when the translated
              // text comes out empty.
              const name = t.text(UI_KEYS.searchColour).replace('{color}', c) || c;
              return (
                <li key={c}>
                  {run ? (
                    <button type="button" className="zel-details__swatch" style={{ background: c }} aria-label={name} onClick={run} />
                  ) : (
                    <span className="zel-details__swatch" style={{ background: c }} role="img" aria-label={c} />
                  )}
                </li>
              );
            })}
          </ul>
        </section>
      )}
      <div className="zel-details__actions">
        {search(d.similar) && (
          <button type="button" className="zel-details__button" data-testid="details-similar" onClick={search(d.similar)}>
            {R.strMoreLikeThis}
          </button>
        )}
        {d.page && pageLink && (
          <button type="button" className="zel-details__button" onClick={() => onOpenAddress(pageLink)}>
            <IonIcon icon={openOutline} aria-hidden="true" />
            {R[d.page.label]}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The viewer's details sheet: Ionic's sheet modal, half open at first, dragged fully open or
 * down to close; the back action, Escape and its close button close it too. It keeps the
 * keyboard focus inside while open.
 */
export const DetailsSheet = memo(function DetailsSheet(p: DetailsSheetProps) {
  const titleId = useId();
  // The last open state stays drawn while the sheet slides away.
  const [body, setBody] = useState<DetailsOpenState | undefined>(undefined);
  const open = !(p.state instanceof DetailsClosedState);
  // Set during rendering, so React renders again with the new state before it draws the children;
  // in an effect, the previous picture's details could appear first. The comparison ends the
  // repetition after one round. A closed state is never stored, which is what keeps the content
  // there during the closing, and `open` is what makes the cast hold.
  if (open && body !== p.state) setBody(p.state as DetailsOpenState);
  return (
    <InlineModal
      className="zel-details-sheet"
      isOpen={open}
      // Its content scrolls at every height, not only once fully open.
      sheet={{ breakpoints: BREAKPOINTS, initialBreakpoint: 0.5, handle: true, expandToScroll: false }}
      labelledBy={titleId}
      onDidDismiss={() => {
        // A sheet dragged down closes without the close button, so the owner's state is brought to
        // closed here as well. The focus is handed back after that, once the sheet is gone.
        p.onClose();
        p.onDidClose();
      }}
    >
      {body && <DetailsBody {...p} state={body} titleId={titleId} />}
    </InlineModal>
  );
});
