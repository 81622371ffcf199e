import type { ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px2sp } from '@/reference';

import { BackArrow, HeaderRow } from './HEADER';

export interface ModalHeaderProps {
  title?: string;
  titleNode?: ReactNode;
  /** The back arrow's action; a modal has no history to fall back on. */
  backFn: () => void;
  noback?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Header inside a ModalWrap. On iOS the wrapper supplies the top inset itself. */
export function ModalHeader({ title, titleNode, backFn, noback = false, children, style }: ModalHeaderProps) {
  const insets = useSafeAreaInsets();
  const paddingTop = Platform.OS === 'ios' ? px2sp(10) : insets.top + px2sp(10);
  return (
    <HeaderRow
      title={title}
      titleNode={titleNode}
      left={noback ? null : <BackArrow onPress={backFn} />}
      paddingTop={paddingTop}
      style={style}
    >
      {children}
    </HeaderRow>
  );
}

export default ModalHeader;
