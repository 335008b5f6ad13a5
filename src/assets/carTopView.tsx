// The car seen from above, front at the top. Paint marks are stored as percents of this picture's
// box, so the report and the paint editor must draw the same picture in the same 155 : 368 box.
import { memo } from 'react';
import Svg, { G, Path, Rect } from 'react-native-svg';
import type { NumberProp } from 'react-native-svg';

export const CAR_SCHEME_WIDTH = 155;
export const CAR_SCHEME_HEIGHT = 368;
/** Width to height of the scheme's box. */
export const CAR_SCHEME_RATIO = CAR_SCHEME_WIDTH / CAR_SCHEME_HEIGHT;

export type CarTopViewProps = {
  /** Both default to the whole parent box; the picture keeps its ratio and is centred in it. */
  width?: NumberProp;
  height?: NumberProp;
  /** The paintwork. */
  body: string;
  /** Outlines and panel lines. */
  line: string;
  glass: string;
};

const BODY =
  'M77.5 6C112 6 134 14 138 40C142 70 143 110 143 150L143 260C143 300 141 330 136 348' +
  'C131 360 110 363 77.5 363C45 363 24 360 19 348C14 330 12 300 12 260L12 150' +
  'C12 110 13 70 17 40C21 14 43 6 77.5 6Z';
const WINDSHIELD = 'M28 112C55 102 100 102 127 112L118 152C95 146 60 146 37 152Z';
const REAR_WINDOW = 'M37 262C60 266 95 266 118 262L124 296C100 304 55 304 31 296Z';
const ROOF = 'M37 152C60 146 95 146 118 152L118 262C95 266 60 266 37 262Z';
// Left-hand parts; the right-hand side is their mirror image.
const SIDE_WINDOW = 'M24 120L33 156L33 258L26 292C20 250 20 160 24 120Z';
const MIRROR = 'M13 117C5 114 1 125 8 130L14 129Z';
const HOOD_LINE = 'M50 18C48 50 46 80 44 106';
const HEADLIGHT = 'M20 34C28 22 40 16 52 13';
const TAILLIGHT = 'M20 347C29 355 40 358 52 359';
const DOOR_LINE = 'M14 205L31 205';
const TRUNK_LINE = 'M36 312C60 318 95 318 119 312';

const MIRRORED = `translate(${CAR_SCHEME_WIDTH} 0) scale(-1 1)`;

type Colours = { line: string; glass: string };

/** Wheels and a mirror, standing out from under the body. */
function UnderSide({ line }: Colours) {
  return (
    <G>
      <Rect x={7} y={62} width={7} height={40} rx={3} fill={line} />
      <Rect x={7} y={268} width={7} height={40} rx={3} fill={line} />
      <Path d={MIRROR} fill={line} />
    </G>
  );
}

function OverSide({ line, glass }: Colours) {
  return (
    <G>
      <Path d={SIDE_WINDOW} fill={glass} stroke={line} strokeWidth={1.5} />
      <Path d={HOOD_LINE} stroke={line} strokeWidth={1.5} fill="none" />
      <Path d={HEADLIGHT} stroke={line} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d={TAILLIGHT} stroke={line} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d={DOOR_LINE} stroke={line} strokeWidth={1.5} fill="none" />
    </G>
  );
}

/** Draws the left-hand side and its mirror image. */
function BothSides({ Part, line, glass }: Colours & { Part: (colours: Colours) => React.JSX.Element }) {
  return (
    <G>
      <Part line={line} glass={glass} />
      <G transform={MIRRORED}>
        <Part line={line} glass={glass} />
      </G>
    </G>
  );
}

function CarTopViewBase({ width = '100%', height = '100%', body, line, glass }: CarTopViewProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${CAR_SCHEME_WIDTH} ${CAR_SCHEME_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      testID="car-scheme.picture"
    >
      <BothSides Part={UnderSide} line={line} glass={glass} />
      <Path d={BODY} fill={body} stroke={line} strokeWidth={2} />
      <BothSides Part={OverSide} line={line} glass={glass} />
      <Path d={WINDSHIELD} fill={glass} stroke={line} strokeWidth={1.5} />
      <Path d={ROOF} fill="none" stroke={line} strokeWidth={1.5} />
      <Path d={REAR_WINDOW} fill={glass} stroke={line} strokeWidth={1.5} />
      <Path d={TRUNK_LINE} stroke={line} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

export const CarTopView = memo(CarTopViewBase);
CarTopView.displayName = 'CarTopView';
