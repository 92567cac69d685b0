import './inline_icon.css';
import { iconSvg } from './icon_svg';

export { iconSvg } from './icon_svg';

/**
 * An icon of `ionicons/icons` drawn as Ionic's icon element draws it (1em square, in the text
 * colour), but as an SVG element put straight into the page: no component of its own to start
 * and no reading of the icon when it is first shown, for the icons of the first screen. The
 * icons are the app's own, built in; decorative, hidden from assistive technology.
 */
export function InlineIcon({ icon }: { icon: string }) {
  return <span className="zel-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: iconSvg(icon) }} />;
}
