// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement,
} from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as IonButtonsComponent } from '@ionic/react';

/** `<ion-buttons>` in a module of its own, so only the screens that use it load it. */
export const IonButtons = createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonButtonsComponent;
