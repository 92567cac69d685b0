import { initialize } from '@ionic/core/components';
import { addRootClass } from '@/platform/document_style';

/**
 * Starts Ionic as its React bindings' setup does, before the first Ionic element is drawn: the
 * Material Design look on every platform, and the root marked as running Ionic's elements as
 * plain custom elements (Ionic's structure styles then let the body lay out as a block).
 */
export function setupIonic(): void {
  addRootClass('ion-ce');
  initialize({ mode: 'md' });
}
