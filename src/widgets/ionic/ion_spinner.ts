// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement,
} from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as IonSpinnerComponent } from '@ionic/react';

/** `<ion-spinner>` in a module of its own, so only the screens that use it load it. */
export const IonSpinner = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonSpinnerComponent;
