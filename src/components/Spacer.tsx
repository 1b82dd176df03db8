import { View } from 'react-native';

import { scaleHeight, scaleWidth } from '@/theme/layout';

interface Props {
  size: number;
  horizontal?: boolean;
}

export function Spacer({ size, horizontal = false }: Props) {
  return <View style={horizontal ? { width: size * scaleWidth } : { height: size * scaleHeight }} />;
}
