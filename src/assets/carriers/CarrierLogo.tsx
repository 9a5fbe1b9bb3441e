/*
 * Holds the closed set of top-up carriers and draws a logo for each from one table of looks. A
 * plain string is narrowed to a carrier by checking it against that table's keys, and the logo
 * then looks up its colours, word and mark there. The customer-facing name is worked out
 * separately and also serves as the logo's accessibility label.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

/** The carriers whose top-ups the app sells; Dominican "Orange" is the line now sold as Altice. */
export type VenezuelanCarrier = 'movistar' | 'digitel' | 'movilnet';
export type DominicanCarrier = 'Claro' | 'Viva' | 'Orange';
export type Carrier = VenezuelanCarrier | DominicanCarrier;

interface CarrierLook {
  /** The carrier's name as its word mark writes it. */
  word: string;
  background: string;
  color: string;
  /** A small mark drawn before the word. */
  mark: 'wave' | 'dot' | 'ring' | 'rays' | 'leaf' | 'a';
}

/**
 * Typed as a full record, so a carrier added to the union without a look fails to compile. The
 * keys are case-sensitive identifiers, while the word is only what gets drawn.
 */
const LOOKS: Record<Carrier, CarrierLook> = {
  movistar: { word: 'movistar', background: '#019DF4', color: '#FFFFFF', mark: 'wave' },
  digitel: { word: 'digitel', background: '#E30613', color: '#FFFFFF', mark: 'dot' },
  movilnet: { word: 'movilnet', background: '#F39200', color: '#FFFFFF', mark: 'ring' },
  Claro: { word: 'Claro', background: '#DA291C', color: '#FFFFFF', mark: 'rays' },
  Viva: { word: 'viva', background: '#7AB800', color: '#FFFFFF', mark: 'leaf' },
  Orange: { word: 'altice', background: '#FFFFFF', color: '#000000', mark: 'a' },
};

export const VENEZUELAN_CARRIERS: readonly VenezuelanCarrier[] = ['movistar', 'digitel', 'movilnet'];
export const DOMINICAN_CARRIERS: readonly DominicanCarrier[] = ['Claro', 'Viva', 'Orange'];

/** The name a customer knows the carrier by: "Movistar", "Digitel", "Movilnet", "Claro", "Viva", "Altice". */
export function carrierName(type: string): string {
  // Must come before the general rule, which would return "Orange" unchanged.
  if (type === 'Orange') return 'Altice';
  // Only the first letter changes: "movistar" gives "Movistar". An unknown type is capitalised the
  // same way, and an empty one comes back as it is.
  return type ? type.charAt(0).toUpperCase() + type.slice(1) : type;
}

/**
 * Each shape stays left of x=32, where the word begins in the logo's 120 by 48 viewBox.
 */
function Mark({ kind, color }: { kind: CarrierLook['mark']; color: string }) {
  switch (kind) {
    case 'wave':
      return <Path d="M10 27 q4 -14 8 0 q4 14 8 0" stroke={color} strokeWidth={3} fill="none" />;
    case 'dot':
      return <Circle cx={18} cy={24} r={6} fill={color} />;
    case 'ring':
      return <Circle cx={18} cy={24} r={6} stroke={color} strokeWidth={3} fill="none" />;
    case 'rays':
      return (
        <Path
          d="M18 14 v5 M11 17 l3 4 M25 17 l-3 4 M9 24 h5 M27 24 h-5"
          stroke={color}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      );
    case 'leaf':
      return <Path d="M11 30 Q11 16 25 16 Q25 30 11 30 Z" fill={color} />;
    // Ignores the passed colour: the dot is blue beside the black word.
    case 'a':
      return <Circle cx={18} cy={24} r={6} fill="#0070C9" />;
  }
}

export interface CarrierLogoProps {
  carrier: Carrier;
  width?: number;
  height?: number;
}

/** The carrier's word mark in its own colours, drawn by the app. */
export function CarrierLogo({ carrier, width = 120, height = 48 }: CarrierLogoProps) {
  const look = LOOKS[carrier];
  // Eight-letter words such as "movistar" and "movilnet" get font size 17; "digitel", with seven,
  // still gets 19.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 48" accessibilityLabel={carrierName(carrier)}>
      <Rect x={0} y={0} width={120} height={48} rx={12} fill={look.background} />
      <Mark kind={look.mark} color={look.color} />
      <SvgText
        x={32}
        y={30}
        fill={look.color}
        fontSize={look.word.length > 7 ? 17 : 19}
        fontWeight="bold"
        fontFamily="Poppins_700Bold"
      >
        {look.word}
      </SvgText>
    </Svg>
  );
}

/**
 * Checks own keys only, so an inherited name such as "toString" is refused. "Claro" passes,
 * "claro" does not.
 */
export function isCarrier(type: string): type is Carrier {
  return Object.prototype.hasOwnProperty.call(LOOKS, type);
}
