/*
 * Phones draw SVG markup with react-native-svg's own component, passed on unwrapped.
 */
import { SvgXml as NativeSvgXml } from 'react-native-svg';
import type { SvgXmlView } from './types';

export const SvgXml = NativeSvgXml satisfies SvgXmlView;
export type { SvgXmlProps } from './types';
