import { Path, Svg, type SvgProps } from 'react-native-svg';
import { colors } from './theme';

export const LOGO_VIEW_BOX = { width: 702.9, height: 263.9 } as const;

// The mark (an open ring around a disc) and the word "orvana"; same artwork as assets/logo.svg.
const LOGO_PATH =
  'M207.8 60A112 112 0 1 1 83.7 26.8L91.2 47.4A90 90 0 1 0 190.9 74.1ZM80 132A42 42 0 1 1 164 132A42 42 0 1 1 80 132ZM146.8 38.4A13 13 0 1 1 172.8 38.4A13 13 0 1 1 146.8 38.4ZM258 150A34 34 0 1 1 326 150A34 34 0 1 1 258 150ZM278 150A14 14 0 1 0 306 150A14 14 0 1 0 278 150ZM335 116H355V184H335ZM335 154A38 38 0 0 1 387.2 118.8L379.7 137.3A18 18 0 0 0 355 154ZM392.2 116L414.2 116L424.2 154L434.2 116L456.2 116L436.2 184L412.2 184ZM465.2 150A34 34 0 1 1 533.2 150A34 34 0 1 1 465.2 150ZM485.2 150A14 14 0 1 0 513.2 150A14 14 0 1 0 485.2 150ZM513.2 116H533.2V184H513.2ZM542.2 116H562.2V184H542.2ZM542.2 150A34 34 0 0 1 610.2 150L590.2 150A14 14 0 0 0 562.2 150ZM590.2 150H610.2V184H590.2ZM619.2 150A34 34 0 1 1 687.2 150A34 34 0 1 1 619.2 150ZM639.2 150A14 14 0 1 0 667.2 150A14 14 0 1 0 639.2 150ZM667.2 116H687.2V184H667.2Z';

export type LogoProps = Omit<SvgProps, 'width' | 'height' | 'viewBox' | 'color'> & {
  color?: string;
  height?: number;
};

/** The product logo in one fill colour, `height` high with the artwork's aspect ratio. */
export function Logo({ color = colors.ink, height = 36, ...svgProps }: LogoProps) {
  const width = (height * LOGO_VIEW_BOX.width) / LOGO_VIEW_BOX.height;
  return (
    <Svg
      accessibilityRole="image"
      accessibilityLabel="Orvana"
      {...svgProps}
      width={width}
      height={height}
      viewBox={`0 0 ${LOGO_VIEW_BOX.width} ${LOGO_VIEW_BOX.height}`}
    >
      <Path d={LOGO_PATH} fill={color} />
    </Svg>
  );
}
