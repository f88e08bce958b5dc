/** Inline drawings of the direction screen: a door seen from inside with its handle, and a person standing there. */

const door = (handleOnLeft: boolean) => {
  // Drawn with the handle on the left; the right-hand door is its mirror image.
  const mirror = handleOnLeft ? '' : ' transform="translate(120 0) scale(-1 1)"';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160" viewBox="0 0 120 160">' +
    `<g${mirror}>` +
    '<rect x="14" y="8" width="92" height="146" rx="3" fill="#F3F5F6" stroke="#191C32" stroke-width="3"/>' +
    '<rect x="24" y="18" width="72" height="126" rx="2" fill="#FFFFFF" stroke="#191C32" stroke-width="2"/>' +
    '<rect x="34" y="30" width="52" height="44" rx="2" fill="none" stroke="#D8D8D8" stroke-width="2"/>' +
    '<rect x="34" y="86" width="52" height="46" rx="2" fill="none" stroke="#D8D8D8" stroke-width="2"/>' +
    '<rect x="28" y="74" width="6" height="22" rx="2" fill="#ACCC09"/>' +
    '<path d="M31 85 H46" stroke="#191C32" stroke-width="4" stroke-linecap="round"/>' +
    '<path d="M96 30 V40 M96 120 V130" stroke="#999999" stroke-width="3" stroke-linecap="round"/>' +
    '</g>' +
    '</svg>'
  );
};

/** The door whose handle is on its left edge. */
export const doorHandleLeftXml = door(true);
/** The mirrored door, handle on its right edge. */
export const doorHandleRightXml = door(false);

/** A grey figure of a person, standing inside. */
export const personXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="96" viewBox="0 0 64 96">' +
  '<circle cx="32" cy="16" r="12" fill="#D8D8D8"/>' +
  '<path d="M10 92 V54 A22 22 0 0 1 54 54 V92 Z" fill="#D8D8D8"/>' +
  '</svg>';
