// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as IonRippleEffectComponent } from '@ionic/react';

/** `<ion-ripple-effect>` in a module of its own, so only the screens that use it load it. */
export const IonRippleEffect = createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonRippleEffectComponent;
