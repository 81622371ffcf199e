import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { COLORS, px2sp } from '@/reference';

export interface ProgressRingProps {
  /** 0 to 100. */
  percent: number;
  /** Outer size in design units. */
  size?: number;
  /** Ring thickness in design units. */
  width?: number;
}

const TRACK = '#f0f0f0';

/** Upload progress: a green ring on light grey that fills counter-clockwise from the top. */
export function ProgressRing({ percent, size = 48, width = 6 }: ProgressRingProps) {
  const s = px2sp(size);
  const w = px2sp(width);
  const c = s / 2;
  const r = (s - w) / 2;
  const length = 2 * Math.PI * r;
  const done = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0)) / 100;
  return (
    <View
      style={[styles.box, { width: s, height: s }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
      testID="progress-ring"
    >
      <Svg width={s} height={s}>
        <Circle cx={c} cy={c} r={r} stroke={TRACK} strokeWidth={w} fill="none" />
        {done > 0 ? (
          // The stroke starts at the top (turned by -90°) and runs clockwise; drawing only its last part
          // makes the ring fill counter-clockwise from the top.
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={COLORS.green}
            strokeWidth={w}
            fill="none"
            strokeDasharray={[0, length * (1 - done), length * done, length]}
            transform={`rotate(-90 ${c} ${c})`}
          />
        ) : null}
      </Svg>
    </View>
  );
}

export default ProgressRing;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
