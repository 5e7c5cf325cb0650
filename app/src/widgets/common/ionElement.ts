import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type EventNames = Record<string, string>;

/**
 * A React wrapper for one Ionic element, made in the part that shows it, with the runtime @ionic/react
 * makes its own with. @ionic/react is one module, whose every wrapper in use registers its element when
 * the app starts; an element wrapped here is registered only once the part that shows it has loaded.
 */
export function ionElement<
  Element extends HTMLElement,
  Properties,
  Events extends EventNames = Record<never, never>,
>(
  tagName: string,
  elementClass: { new (): Element; prototype: Element },
  defineCustomElement: () => void,
  events?: Events,
): StencilReactComponent<Element, Events, Properties> {
  return createComponent<Element, Events, Properties>({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  });
}
