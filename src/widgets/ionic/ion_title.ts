// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonTitle as IonTitleElement,
  defineCustomElement,
} from '@ionic/core/components/ion-title.js';
import type { IonTitle as IonTitleComponent } from '@ionic/react';

/** `<ion-title>` in a module of its own, so only the screens that use it load it. */
export const IonTitle = createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonTitleComponent;
