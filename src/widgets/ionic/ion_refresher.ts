// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher.js';
import type { IonRefresher as IonRefresherComponent } from '@ionic/react';

/** `<ion-refresher>` in a module of its own, so only the screens that use it load it. */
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
} as never) as unknown as typeof IonRefresherComponent;
