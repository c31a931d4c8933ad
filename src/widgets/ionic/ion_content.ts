// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonContent as IonContentElement,
  defineCustomElement,
} from '@ionic/core/components/ion-content.js';
import type { IonContent as IonContentComponent } from '@ionic/react';

/** `<ion-content>` in a module of its own, so only the screens that use it load it. */
export const IonContent = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
  defineCustomElement,
} as never) as unknown as typeof IonContentComponent;
