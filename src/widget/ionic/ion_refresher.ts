import type { IonRefresher as IonicReactRefresher, IonRefresherContent as IonicReactRefresherContent } from '@ionic/react';
import { IonRefresher as IonRefresherElement, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's pull-to-refresh, made as Ionic's React bindings make it. */
export const IonRefresher = createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement,
}) as unknown as typeof IonicReactRefresher;

/** What the pull-to-refresh shows: the arrow while pulled, the spinner while refreshing. */
export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineContent,
}) as unknown as typeof IonicReactRefresherContent;
