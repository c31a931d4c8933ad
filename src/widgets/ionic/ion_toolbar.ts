// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement,
} from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as IonToolbarComponent } from '@ionic/react';

/** `<ion-toolbar>` in a module of its own, so only the screens that use it load it. */
export const IonToolbar = createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonToolbarComponent;
