// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonFooter as IonFooterElement,
  defineCustomElement,
} from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonFooterComponent } from '@ionic/react';

/** `<ion-footer>` in a module of its own, so only the screens that use it load it. */
export const IonFooter = createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonFooterComponent;
