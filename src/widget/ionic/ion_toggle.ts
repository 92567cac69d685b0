import type { IonToggle as IonicReactToggle } from '@ionic/react';
import { IonToggle as IonToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's switch, made here as Ionic's React bindings make it, for the chunks loaded when first
 * needed: the switch's code then comes with the chunk that uses it, not with the bindings the
 * first screen loads.
 */
export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof IonicReactToggle;
