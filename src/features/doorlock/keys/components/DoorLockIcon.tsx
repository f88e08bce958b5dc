import React from 'react';
import { SvgXml } from '@/ui/platform/svgXml';
import { commonColors } from '@/ui/styles';
import { cardKeyXml, faceKeyXml, fingerprintKeyXml, passwordKeyXml } from '../glyphs';

const PICTURES: Readonly<Record<string, (color: string) => string>> = {
  password: passwordKeyXml,
  card: cardKeyXml,
  fingerprint: fingerprintKeyXml,
  face_id: faceKeyXml,
};

const SOS = 'sos_';

export interface DoorLockIconProps {
  /** The key kind, with the prefix "sos_" for an SOS key. */
  type: string;
  width?: number;
  height?: number;
}

/** The picture of a key's kind at the left of a key row: grey, or red for an SOS key; nothing for another kind. */
export function DoorLockIcon({ type, width = 24, height = 24 }: DoorLockIconProps) {
  const sos = type.startsWith(SOS);
  const kind = sos ? type.slice(SOS.length) : type;
  const picture = Object.prototype.hasOwnProperty.call(PICTURES, kind) ? PICTURES[kind] : undefined;
  if (!picture) {
    return null;
  }
  return (
    <SvgXml
      xml={picture(sos ? commonColors._ff3a3d : commonColors._999999)}
      width={width}
      height={height}
      testID={`door-lock-icon-${type}`}
    />
  );
}

export default DoorLockIcon;
