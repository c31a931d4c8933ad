// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement,
} from '@ionic/core/components/ion-header.js';
import type { IonHeader as IonHeaderComponent } from '@ionic/react';

/** `<ion-header>` in a module of its own, so only the screens that use it load it. */
export const IonHeader = createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonHeaderComponent;
