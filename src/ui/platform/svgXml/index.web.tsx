import { useLayoutEffect, useRef, type ReactElement, type Ref } from 'react';
// @ts-expect-error -- react-native-web's own export (the browser build's "react-native"), not in React Native's types
import { unstable_createElement } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SvgXmlProps, SvgXmlView } from './types';

/** react-native-web's element of any tag, with React Native styles (what react-native-svg draws with too). */
const createElement = unstable_createElement as (
  tag: 'svg',
  props: { ref: Ref<SVGSVGElement>; style?: StyleProp<ViewStyle>; testID?: string },
) => ReactElement;

/** What the markup may not bring into the page: scripts, foreign content, handlers and script links. */
function sanitize(element: Element): void {
  for (const child of Array.from(element.children)) {
    const name = child.localName.toLowerCase();
    if (name === 'script' || name === 'foreignobject') {
      child.remove();
    } else {
      sanitize(child);
    }
  }
  for (const { name, value } of Array.from(element.attributes)) {
    if (/^on/i.test(name) || (/href$/i.test(name) && /^\s*javascript:/i.test(value))) {
      element.removeAttribute(name);
    }
  }
}

/** Each markup is parsed once; every picture drawn from it gets a copy. */
const parsed = new Map<string, Element | null>();

function parseSvg(xml: string): Element | null {
  if (!parsed.has(xml)) {
    const root = new DOMParser().parseFromString(xml, 'image/svg+xml').documentElement;
    const usable = root.localName === 'svg' && root.getElementsByTagName('parsererror').length === 0;
    if (usable) sanitize(root);
    parsed.set(xml, usable ? root : null);
  }
  return parsed.get(xml) ?? null;
}

/**
 * The browser side: the browser's own SVG parser reads the markup and the page draws it as an inline <svg>, in the
 * same frame as the rest of the screen. react-native-svg (its parser and its shape components) stays out of the
 * browser build's first route.
 */
function WebSvgXml({ xml, width, height, fill, style, testID }: SvgXmlProps) {
  const svg = useRef<SVGSVGElement | null>(null);
  // Before the frame is drawn: the markup's own attributes and shapes, under the size and fill asked for.
  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    const source = xml === null ? null : parseSvg(xml);
    for (const { name } of Array.from(element.attributes)) {
      if (name !== 'class' && name !== 'style' && !name.startsWith('data-')) element.removeAttribute(name);
    }
    element.replaceChildren();
    if (!source) return;
    for (const { name, value } of Array.from(source.attributes)) {
      if (name !== 'class' && name !== 'style') element.setAttribute(name, value);
    }
    if (width !== undefined) element.setAttribute('width', String(width));
    if (height !== undefined) element.setAttribute('height', String(height));
    if (fill !== undefined) element.setAttribute('fill', fill);
    for (const child of Array.from(source.childNodes)) element.appendChild(document.importNode(child, true));
  }, [xml, width, height, fill]);
  if (xml === null) return null;
  return createElement('svg', { ref: svg, style, testID });
}

export const SvgXml = WebSvgXml satisfies SvgXmlView;
export type { SvgXmlProps } from './types';
