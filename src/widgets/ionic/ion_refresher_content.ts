// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as IonRefresherContentComponent } from '@ionic/react';

/** `<ion-refresher-content>` in a module of its own, so only the screens that use it load it. */
export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonRefresherContentComponent;
