/**
 * Draws the tutorial animations of the key enrolment guides into src/assets/lottie/keys/: a card and a fingerprint
 * animation for camera locks and for the other locks, and a face animation. Each is a Lottie animation (1250 × 1500,
 * 30 frames per second, frames 0 to 90) whose picture of the lock is an embedded PNG drawn here, with shape layers
 * that move over it (the card held to the reader, the finger pressed on the sensor, the scan over the face).
 *
 *   node scripts/draw-key-guides.mjs
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Pictures and layers share this 1250 × 1500 coordinate space, so a point drawn at (625, 1000) is
 * also where a layer placed at [625, 1000] appears.
 */
const W = 1250;
const H = 1500;
/**
 * At 30 frames per second, 90 frames make a loop of 3 seconds; the key frames below are written
 * for this length and do not scale with it.
 */
const FRAMES = 90;
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'lottie', 'keys');

// A small rasteriser: shapes given as signed distance functions, filled with one pixel of anti-aliasing.

const hex = (color) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));

/**
 * Holds four bytes per pixel, row by row from the top. Each shape is blended over what is already
 * there, so the order of the drawing calls decides what covers what.
 */
class Picture {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    const [r, g, b] = hex(background);
    for (let i = 0; i < width * height; i += 1) this.pixels.set([r, g, b, 255], i * 4);
  }

  /**
   * `distance` gives the signed distance to the shape's edge, negative inside. `box` only limits
   * which pixels are tested, so it must enclose the shape or the shape is cut off.
   */
  fill(distance, color, box, alpha = 1) {
    const [r, g, b] = hex(color);
    const [x0, y0, x1, y1] = box.map(Math.round);
    // Two extra pixels around the box leave room for the soft edge, and the clamping keeps shapes
    // that overhang the picture from writing outside their row.
    for (let y = Math.max(0, y0 - 2); y < Math.min(this.height, y1 + 2); y += 1) {
      for (let x = Math.max(0, x0 - 2); x < Math.min(this.width, x1 + 2); x += 1) {
        // Measured at the pixel's centre: a distance of -0.5 or less covers it fully, 0 covers
        // half, 0.5 or more nothing. At 0.2 the cover is 0.3.
        const cover = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5))) * alpha;
        if (cover <= 0) continue;
        const i = (y * this.width + x) * 4;
        // Moves the channel towards the new colour by the cover. Red 238 under red 43 at half
        // cover gives 140.5, stored as 140 because the byte array drops the fraction.
        this.pixels[i] += (r - this.pixels[i]) * cover;
        this.pixels[i + 1] += (g - this.pixels[i + 1]) * cover;
        this.pixels[i + 2] += (b - this.pixels[i + 2]) * cover;
      }
    }
  }

  /**
   * `hw` and `hh` are half the width and height. The box is shrunk by the radius and the distance
   * to it reduced by the radius, which rounds the corners. For the door (hw 560, radius 24), a
   * point on the right edge has qx 24 and a negative qy, giving 24 - 24 = 0.
   */
  roundRect(cx, cy, hw, hh, radius, color, alpha) {
    const d = (x, y) => {
      const qx = Math.abs(x - cx) - hw + radius;
      const qy = Math.abs(y - cy) - hh + radius;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    };
    this.fill(d, color, [cx - hw, cy - hh, cx + hw, cy + hh], alpha);
  }

  circle(cx, cy, radius, color, alpha) {
    this.fill(
      (x, y) => Math.hypot(x - cx, y - cy) - radius,
      color,
      [cx - radius, cy - radius, cx + radius, cy + radius],
      alpha,
    );
  }

  /**
   * `radius` runs along the middle of the band: radius 72 and width 10 colour the pixels from 67
   * to 77 away from the centre.
   */
  ring(cx, cy, radius, width, color, alpha) {
    const outer = radius + width / 2;
    this.fill(
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2,
      color,
      [cx - outer, cy - outer, cx + outer, cy + outer],
      alpha,
    );
  }

  /**
   * Encodes the picture as an RGB PNG. Alpha is left out, since the background already makes every
   * pixel opaque.
   */
  png() {
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      const row = y * (this.width * 3 + 1);
      // PNG starts each row with a filter byte, 0 for none, so a row of 1250 pixels takes 3751
      // bytes.
      rows[row] = 0;
      for (let x = 0; x < this.width; x += 1) {
        const i = (y * this.width + x) * 4;
        rows[row + 1 + x * 3] = this.pixels[i];
        rows[row + 2 + x * 3] = this.pixels[i + 1];
        rows[row + 3 + x * 3] = this.pixels[i + 2];
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter
    // methods and no interlacing. The colour type must agree with the three bytes per pixel
    // written above.
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 step worked out in advance for each byte value, so that crc32 needs one lookup per
 * byte. The final shift keeps entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: length 0, four of type, four of checksum.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// The pictures of the locks.

const BACKDROP = '#EEF1F3';
const BODY = '#2B2F3A';
const PANEL = '#3A3F4C';
const KEY = '#626877';
const GREEN = '#ACCC09';

/** The door behind the lock: a pale panel with a frame. */
function door(picture) {
  // The second, smaller panel leaves a rim of 40 pixels of the first one showing as the frame.
  picture.roundRect(625, 750, 560, 760, 24, '#E2E6E9');
  picture.roundRect(625, 750, 520, 720, 18, '#F7F8F9');
}

/**
 * Columns stand at x 515, 625 and 735, and `top` is the centre of the first row: 430 with four
 * rows puts the last at 730.
 */
function keypad(picture, top, rows = 4) {
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < 3; col += 1) picture.circle(625 + (col - 1) * 110, top + row * 100, 28, KEY);
  }
}

/** A keypad lock: keypad, card reader under it, fingerprint sensor at the foot. */
function wifiLock() {
  const picture = new Picture(W, H, BACKDROP);
  door(picture);
  picture.roundRect(625, 760, 230, 600, 110, BODY);
  picture.roundRect(625, 720, 190, 450, 80, PANEL);
  keypad(picture, 430);
  // The reader's centre here and the sensor's at (625, 1230) are repeated as arguments where the
  // animations are built; move one and the other must follow.
  picture.ring(625, 1000, 72, 10, GREEN);
  picture.circle(625, 1000, 14, GREEN);
  picture.circle(625, 1230, 64, '#1B1E26');
  picture.ring(625, 1230, 64, 8, '#8A909C');
  return picture;
}

/** A camera lock: lens and screen at the top, keypad, card reader and fingerprint sensor below. */
function cameraLock() {
  const picture = new Picture(W, H, BACKDROP);
  door(picture);
  picture.roundRect(625, 750, 250, 640, 120, BODY);
  picture.circle(625, 250, 56, '#11141A');
  picture.circle(625, 250, 26, '#3B6EA8');
  picture.circle(612, 240, 7, '#9CC3F0');
  picture.roundRect(625, 440, 170, 90, 24, '#11141A');
  picture.roundRect(625, 440, 150, 72, 18, '#1F3B57');
  keypad(picture, 620, 3);
  picture.ring(625, 1000, 72, 10, GREEN);
  picture.circle(625, 1000, 14, GREEN);
  // This sensor sits 10 pixels higher than the keypad lock's, hence the different point given to
  // fingerLayers for the camera lock.
  picture.circle(625, 1220, 64, '#1B1E26');
  picture.ring(625, 1220, 64, 8, '#8A909C');
  return picture;
}

/** The camera lock's face seen close: its lens above, and the frame the face is held in. */
function faceCamera() {
  const picture = new Picture(W, H, BACKDROP);
  picture.roundRect(625, 750, 470, 690, 140, BODY);
  picture.circle(625, 200, 60, '#11141A');
  picture.circle(625, 200, 28, '#3B6EA8');
  picture.roundRect(625, 760, 380, 460, 60, '#1F3B57');
  // A head and shoulders in the frame.
  picture.circle(625, 680, 150, '#DDB592');
  picture.roundRect(625, 1090, 300, 140, 130, '#DDB592');
  picture.circle(572, 660, 14, '#4B3A2E');
  picture.circle(678, 660, 14, '#4B3A2E');
  picture.roundRect(625, 760, 50, 10, 10, '#B88E6C');
  return picture;
}

// Lottie.

const still = (k) => ({ a: 0, k });
/**
 * Bezier handles that make a movement start and stop gently. `moving` leaves them off the last key
 * frame, which has nothing to ease towards.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** An animated property through its key frames [frame, value]; the last one holds. */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...ease })),
});
/**
 * Lottie colours run from 0 to 1, so '#FFFFFF' becomes [1, 1, 1, 1].
 */
const rgba = (color) => [...hex(color).map((v) => v / 255), 1];

/**
 * The anchor is the layer's own origin, so shapes drawn around (0, 0) turn and scale about their
 * middle. Scale and opacity are percentages.
 */
function transform({
  position = still([625, 750, 0]),
  scale = still([100, 100, 100]),
  rotation = still(0),
  opacity = still(100),
}) {
  return { o: opacity, r: rotation, p: position, a: still([0, 0, 0]), s: scale };
}

/**
 * Changes nothing, but a Lottie group carries a transform as its last item. All groups share this
 * one object, so it must not be altered for one of them.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const rect = (w, h, r, x = 0, y = 0) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still([x, y]), r: still(r) });
const ellipse = (w, h, x = 0, y = 0) => ({ ty: 'el', d: 1, s: still([w, h]), p: still([x, y]) });
const fillOf = (color) => ({ ty: 'fl', c: still(rgba(color)), o: still(100), r: 1, bm: 0 });
/**
 * Line caps and joins of 2 are round.
 */
const strokeOf = (color, width) => ({
  ty: 'st',
  c: still(rgba(color)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  bm: 0,
});
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform] });

/**
 * Number of the last layer made. `animation` sets it back to 0, so layers must be built inside its
 * call to be numbered from 1 in each file.
 */
let index = 0;
const shapeLayer = (name, shapes, ks) => ({
  ddd: 0,
  ind: (index += 1),
  ty: 4,
  nm: name,
  sr: 1,
  ks: transform(ks),
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});
/**
 * The anchor is the picture's middle and the position the canvas's middle, so the picture is
 * centred. `refId` must match the asset's id in `animation`.
 */
const imageLayer = (picture) => ({
  ddd: 0,
  ind: (index += 1),
  ty: 2,
  nm: 'lock',
  refId: 'image_0',
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([W / 2, H / 2, 0]),
    a: still([picture.width / 2, picture.height / 2, 0]),
    s: still([100, 100, 100]),
  },
  ao: 0,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

/**
 * Takes the layers as a function, not a list, so that they are built only after the counter is
 * reset. The picture goes last in the list because Lottie paints earlier layers on top.
 */
function animation(name, picture, layers) {
  index = 0;
  const built = layers();
  return {
    v: '5.12.2',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: name,
    ddd: 0,
    assets: [
      {
        id: 'image_0',
        w: picture.width,
        h: picture.height,
        u: '',
        p: `data:image/png;base64,${picture.png().toString('base64')}`,
        e: 1,
      },
    ],
    layers: [...built, imageLayer(picture)],
    markers: [],
  };
}

/** A card comes up to the reader at `reader`, rests there while the reader pulses, and goes again. */
const cardLayers = (reader) => () => [
  shapeLayer(
    'card',
    [
      group('card', [rect(420, 270, 28), fillOf(GREEN)]),
      group('stripe', [rect(420, 44, 0, 0, -70), fillOf('#FFFFFF')]),
    ],
    {
      position: moving([
        [0, [1080, 1420, 0]],
        [24, [reader[0] + 60, reader[1] + 40, 0]],
        [62, [reader[0] + 60, reader[1] + 40, 0]],
        [86, [1080, 1420, 0]],
      ]),
      rotation: moving([
        [0, -18],
        [24, -6],
        [62, -6],
        [86, -18],
      ]),
      opacity: moving([
        [0, 0],
        [10, 100],
        [76, 100],
        [88, 0],
      ]),
    },
  ),
  shapeLayer('pulse', [group('ring', [ellipse(150, 150), strokeOf(GREEN, 10)])], {
    position: still([reader[0], reader[1], 0]),
    scale: moving([
      [26, [100, 100, 100]],
      [58, [190, 190, 100]],
    ]),
    opacity: moving([
      [0, 0],
      [26, 90],
      [58, 0],
    ]),
  }),
];

/** A finger presses the sensor at `sensor` twice; the sensor lights while it is pressed. */
const fingerLayers = (sensor) => () => {
  // Positions are the finger's centre, and it is 380 long. For the sensor at y 1230, `down` puts
  // the tip at 1380 - 190 = 1190, over the sensor; `up` puts it at 1370, clear of it.
  const up = [sensor[0], sensor[1] + 330, 0];
  const down = [sensor[0], sensor[1] + 150, 0];
  // The glow's key frames follow the presses at 14 to 32 and 56 to 74, each fading over four
  // frames. The finger comes first so that it stays above the glow.
  return [
    shapeLayer(
      'finger',
      [
        group('finger', [rect(150, 380, 75), fillOf('#E9BE98')]),
        group('nail', [rect(96, 110, 40, 0, -120), fillOf('#F6DCC6')]),
      ],
      {
        position: moving([
          [0, up],
          [14, down],
          [32, down],
          [42, up],
          [56, down],
          [74, down],
          [86, up],
        ]),
        opacity: moving([
          [0, 0],
          [8, 100],
          [80, 100],
          [89, 0],
        ]),
      },
    ),
    shapeLayer('glow', [group('ring', [ellipse(160, 160), strokeOf(GREEN, 12)])], {
      position: still([sensor[0], sensor[1], 0]),
      opacity: moving([
        [12, 0],
        [16, 100],
        [32, 100],
        [36, 0],
        [54, 0],
        [58, 100],
        [74, 100],
        [78, 0],
      ]),
    }),
  ];
};

/** A scan line sweeps the face frame down and up again, inside green corners. */
const faceLayers = () => () => {
  // Draws an open L with its bend at (x, y); the signs turn its 90-pixel arms inwards.
  // corner(-330, -420, 1, 1) runs from (-330, -330) through the bend to (-240, -420). Zero
  // tangents keep the lines straight.
  const corner = (x, y, sx, sy) =>
    group('corner', [
      {
        ty: 'sh',
        ks: still({
          i: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          v: [
            [x, y + sy * 90],
            [x, y],
            [x + sx * 90, y],
          ],
          c: false,
        }),
      },
      strokeOf(GREEN, 14),
    ]);
  // The scan line ends at the height where it began, so a repeat shows no jump. The corners are
  // relative to (625, 770), which puts the top left one at (295, 350).
  return [
    shapeLayer('scan', [group('line', [rect(640, 10, 5), fillOf(GREEN)])], {
      position: moving([
        [0, [625, 420, 0]],
        [45, [625, 1120, 0]],
        [90, [625, 420, 0]],
      ]),
    }),
    shapeLayer(
      'frame',
      [
        corner(-330, -420, 1, 1),
        corner(330, -420, -1, 1),
        corner(-330, 420, 1, -1),
        corner(330, 420, -1, -1),
      ],
      { position: still([625, 770, 0]) },
    ),
  ];
};

// With `recursive`, a folder left from an earlier run is no error.
mkdirSync(out, { recursive: true });
/**
 * Each lock is drawn once and serves two animations, which only read its pixels.
 */
const wifi = wifiLock();
const camera = cameraLock();
const files = {
  'card.json': animation('card', wifi, cardLayers([625, 1000])),
  'fingerprint.json': animation('fingerprint', wifi, fingerLayers([625, 1230])),
  'card_camera.json': animation('card camera', camera, cardLayers([625, 1000])),
  'fingerprint_camera.json': animation('fingerprint camera', camera, fingerLayers([625, 1220])),
  'face.json': animation('face', faceCamera(), faceLayers()),
};
// Everything is built before the first write, so an error while drawing leaves the existing files
// as they were.
for (const [file, data] of Object.entries(files)) {
  writeFileSync(path.join(out, file), JSON.stringify(data));
  console.log(`${file}: ${Math.round(JSON.stringify(data).length / 1024)} KB`);
}
