import type { IonIcon as IonicReactIcon } from '@ionic/react';
import { IonIcon as IonIconElement, defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, type ComponentType } from 'react';

/** The icon's properties; the icon is an SVG given by `icon` (an icon of ionicons/icons) or `src`. */
export type IonIconProps = Omit<ComponentProps<typeof IonicReactIcon>, 'ios' | 'md'>;

/**
 * The icon element, in the build Ionic's own components use (one runtime for both, not a second
 * copy of it as the icon package's own build would bring), made as Ionic's React bindings make
 * their components. The bindings' icon also picks between `ios` and `md` icons by mode; the app
 * draws one icon in every mode, so those are left out.
 */
export const IonIcon = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as ComponentType<IonIconProps>;
