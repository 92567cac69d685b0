import type { IonChip as IonicReactChip } from '@ionic/react';
import { IonChip as IonChipElement, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's chip, a small pill-shaped choice, made as Ionic's React bindings make it. */
export const IonChip = createComponent({
  tagName: 'ion-chip',
  elementClass: IonChipElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReactChip;
