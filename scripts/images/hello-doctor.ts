// The telehealth banner: a smiling doctor with a headset, beside a phone in a call. Calm blues and teals, no text.
import type { Drawing } from './svg.ts'

/**
 * Shapes below are placed in absolute units on this canvas: the pulse line ends at x 1600 and the
 * coat is cut off at y 700. Changing these numbers alone crops or uncovers the scene instead of
 * rescaling it.
 */
const WIDTH = 1600
const HEIGHT = 700

const colour = {
  skyTop: '#EEF6FC',
  skyBottom: '#E3F4F2',
  discTeal: '#D2EEEB',
  discBlue: '#DCE9F8',
  pulse: '#A6DCD6',
  navy: '#1F3B5C',
  blue: '#3D7DCA',
  teal: '#2AA198',
  tealDeep: '#1C7F78',
  skin: '#F2C4A0',
  skinShade: '#E2A882',
  cheek: '#EF9A8A',
  hair: '#3A2A26',
  coat: '#FFFFFF',
  coatShade: '#DCE6F0',
  screen: '#F7FBFF',
  bubble: '#E4EDF6',
  line: '#B9CBDD',
}

/**
 * Paints the opaque sky first, since SVG draws in document order. The teal disc shares the
 * doctor's centre line at x 560, and its lower edge at 430 + 300 = 730 runs past the canvas. The
 * gradient's id counts for the whole document the drawing lands in, so it must stay unique there.
 */
function background(): string {
  return `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${colour.skyTop}"/>
    <stop offset="1" stop-color="${colour.skyBottom}"/>
  </linearGradient>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
<circle cx="560" cy="430" r="300" fill="${colour.discTeal}"/>
<circle cx="1210" cy="300" r="250" fill="${colour.discBlue}"/>
<path d="M0 560 H820 L860 500 L900 620 L950 430 L1000 600 L1040 540 H1600" fill="none" stroke="${colour.pulse}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
${plus(160, 180, 26)}${plus(1470, 560, 22)}${plus(930, 140, 18)}
<circle cx="250" cy="420" r="9" fill="${colour.pulse}"/><circle cx="1420" cy="170" r="11" fill="${colour.pulse}"/>
<circle cx="880" cy="300" r="7" fill="${colour.pulse}"/>`
}

/**
 * Both strokes form one path, so the opacity counts once and the crossing gets no darker. The size
 * is the span before the round caps: 18 gives a stroke of 6, and the caps add 3 at each end, 24 in
 * all.
 */
function plus(x: number, y: number, size: number): string {
  const half = size / 2
  return `<path d="M${x - half} ${y} H${x + half} M${x} ${y - half} V${y + half}" stroke="${colour.teal}" stroke-width="${size / 3}" stroke-linecap="round" opacity="0.35"/>`
}

/**
 * Built from back to front: neck, coat, collar, stethoscope, pocket, then the head. The head group
 * is moved down by 26, so an eye written at y 320 lands at 346, and the face ends at 312 + 104 +
 * 26 = 442, overlapping the neck that starts at 410. Inside the group the back hair comes before
 * the face and the fringe after it, and the ear pads cover the ends of the headband. Eyes, cheeks
 * and ear pads mirror around x 560.
 */
function doctor(): string {
  return `<g>
  <rect x="524" y="410" width="72" height="100" rx="32" fill="${colour.skinShade}"/>
  <path d="M300 700 C300 570 360 505 470 484 L560 540 L650 484 C760 505 820 570 820 700 Z" fill="${colour.coat}"/>
  <path d="M700 500 C770 530 820 590 820 700 H740 C748 620 730 560 700 500 Z" fill="${colour.coatShade}"/>
  <path d="M478 484 L560 620 L642 484 C620 474 600 470 560 470 C520 470 500 474 478 484 Z" fill="${colour.teal}"/>
  <path d="M470 484 L560 640 L520 700 H470 L440 560 Z" fill="${colour.coat}" stroke="${colour.coatShade}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M650 484 L560 640 L600 700 H650 L680 560 Z" fill="${colour.coat}" stroke="${colour.coatShade}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M505 486 C480 560 500 628 560 640 C620 628 640 560 615 486" fill="none" stroke="${colour.navy}" stroke-width="9" stroke-linecap="round"/>
  <path d="M615 486 C640 540 660 590 660 620" fill="none" stroke="${colour.navy}" stroke-width="9" stroke-linecap="round"/>
  <circle cx="660" cy="636" r="18" fill="#C9D6E3" stroke="${colour.navy}" stroke-width="7"/>
  <path d="M700 600 H770 V660 Q770 668 762 668 H708 Q700 668 700 660 Z" fill="none" stroke="#C5D3E1" stroke-width="4"/>
  <rect x="716" y="578" width="10" height="40" rx="5" fill="${colour.blue}"/>
  <g transform="translate(0 26)">
  <path d="M444 384 C424 250 468 172 560 170 C652 172 696 250 676 384 Q660 398 638 390 H482 Q460 398 444 384 Z" fill="${colour.hair}"/>
  <ellipse cx="560" cy="312" rx="92" ry="104" fill="${colour.skin}"/>
  <path d="M466 306 C464 232 512 200 578 204 C632 208 660 248 656 306 C644 268 616 250 584 248 C550 246 520 236 500 212 C488 240 476 272 466 306 Z" fill="${colour.hair}"/>
  <path d="M512 294 Q525 284 538 294 M582 294 Q595 284 608 294" fill="none" stroke="${colour.hair}" stroke-width="6" stroke-linecap="round"/>
  <ellipse cx="525" cy="320" rx="8" ry="10.5" fill="${colour.hair}"/>
  <ellipse cx="595" cy="320" rx="8" ry="10.5" fill="${colour.hair}"/>
  <circle cx="503" cy="354" r="14" fill="${colour.cheek}" opacity="0.45"/>
  <circle cx="617" cy="354" r="14" fill="${colour.cheek}" opacity="0.45"/>
  <path d="M560 328 Q551 346 563 349" fill="none" stroke="${colour.skinShade}" stroke-width="5" stroke-linecap="round"/>
  <path d="M532 368 Q560 392 588 368" fill="none" stroke="#B4513F" stroke-width="7" stroke-linecap="round"/>
  <path d="M455 312 C446 124 674 124 665 312" fill="none" stroke="${colour.navy}" stroke-width="13" stroke-linecap="round"/>
  <rect x="441" y="292" width="32" height="64" rx="15" fill="${colour.navy}"/>
  <rect x="647" y="292" width="32" height="64" rx="15" fill="${colour.navy}"/>
  <path d="M458 350 C466 396 496 404 520 396" fill="none" stroke="${colour.navy}" stroke-width="8" stroke-linecap="round"/>
  <ellipse cx="528" cy="394" rx="13" ry="10" fill="${colour.teal}"/>
  </g>
</g>`
}

/**
 * The body spans x 690 to 894 and y 150 to 252, so its centre is (792, 201), where the middle dot
 * sits with the others 44 to each side. The tail belongs to the same outline and points down
 * towards the doctor.
 */
function speechBubble(): string {
  return `<g>
  <path d="M716 150 H868 A26 26 0 0 1 894 176 V226 A26 26 0 0 1 868 252 H760 L726 282 L732 252 H716 A26 26 0 0 1 690 226 V176 A26 26 0 0 1 716 150 Z" fill="#FFFFFF"/>
  <circle cx="748" cy="201" r="11" fill="${colour.teal}"/>
  <circle cx="792" cy="201" r="11" fill="${colour.teal}" opacity="0.7"/>
  <circle cx="836" cy="201" r="11" fill="${colour.teal}" opacity="0.45"/>
</g>`
}

/** A telephone handset, 24 units across. */
function handset(x: number, y: number, scale: number): string {
  // The scale applies before the move, so x and y place the icon's top left corner, not its
  // centre. The stroke grows with the scale too.
  return `<path d="M5 3 H8.2 L9.8 7.4 L7.6 9.2 C8.7 11.8 10.7 13.8 13.3 14.9 L15.1 12.7 L19.5 14.3 V17.5 C19.5 18.7 18.5 19.7 17.3 19.7 C10.5 20.7 3.3 13.5 2.8 5.2 C2.8 4 3.8 3 5 3 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" stroke-linejoin="round" transform="translate(${x} ${y}) scale(${scale})"/>`
}

/**
 * Laid out upright, then turned clockwise by 6 degrees around a point near the middle of the body,
 * so parts inside the group use straight coordinates. The chat bubbles keep 24 units from the
 * screen's edge: 1090 - 1066 on the left, 1314 - 1290 on the right. The handset is 24 * 1.75 = 42
 * wide, so starting at 1170 puts its middle at 1191, close to the button's centre at 1190.
 */
function phone(): string {
  return `<g transform="rotate(6 1190 370)">
  <rect x="1050" y="96" width="280" height="540" rx="44" fill="${colour.navy}"/>
  <rect x="1066" y="112" width="248" height="508" rx="32" fill="${colour.screen}"/>
  <rect x="1156" y="124" width="68" height="12" rx="6" fill="${colour.navy}"/>
  <circle cx="1190" cy="210" r="50" fill="${colour.discTeal}"/>
  <circle cx="1190" cy="196" r="19" fill="${colour.teal}"/>
  <path d="M1156 244 C1160 224 1174 218 1190 218 C1206 218 1220 224 1224 244 Z" fill="${colour.teal}"/>
  <rect x="1090" y="290" width="150" height="58" rx="20" fill="${colour.bubble}"/>
  <rect x="1108" y="308" width="100" height="9" rx="4.5" fill="${colour.line}"/>
  <rect x="1108" y="324" width="66" height="9" rx="4.5" fill="${colour.line}"/>
  <rect x="1140" y="366" width="150" height="58" rx="20" fill="${colour.teal}"/>
  <rect x="1158" y="384" width="100" height="9" rx="4.5" fill="#FFFFFF" opacity="0.85"/>
  <rect x="1158" y="400" width="60" height="9" rx="4.5" fill="#FFFFFF" opacity="0.85"/>
  <rect x="1090" y="442" width="120" height="42" rx="18" fill="${colour.bubble}"/>
  <rect x="1108" y="459" width="76" height="9" rx="4.5" fill="${colour.line}"/>
  <circle cx="1190" cy="558" r="36" fill="${colour.teal}"/>
  ${handset(1170, 538, 1.75)}
</g>`
}

/**
 * Returns only the inner markup, without an svg root, so it has to be wrapped before use. The
 * background must stay first because its full-size rectangle would cover whatever came before it.
 */
export function helloDoctor(): Drawing {
  return {
    body: `${background()}\n${speechBubble()}\n${phone()}\n${doctor()}`,
    width: WIDTH,
    height: HEIGHT,
  }
}
