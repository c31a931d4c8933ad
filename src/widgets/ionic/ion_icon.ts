// Made as @ionic/react makes its other components (see src/widgets/README.md): `<ion-icon>` in a
// module of its own, so only the chunks that show an icon carry the icon component.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { IonIcon as IonIconComponent } from '@ionic/react';

export const IonIcon = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
} as never) as unknown as typeof IonIconComponent;
