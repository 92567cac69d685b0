import type { IonInput as IonicReactInput } from '@ionic/react';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's text field, made here as Ionic's React bindings make it, for the chunks loaded when
 * first needed: the field's code then comes with the chunk that uses it, not with the bindings
 * the first screen loads.
 */
export const IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof IonicReactInput;
