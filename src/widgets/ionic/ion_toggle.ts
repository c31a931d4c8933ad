// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonToggle as IonToggleElement,
  defineCustomElement,
} from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as IonToggleComponent } from '@ionic/react';

/** `<ion-toggle>` in a module of its own, so only the screens that use it load it. */
export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
} as never) as unknown as typeof IonToggleComponent;
