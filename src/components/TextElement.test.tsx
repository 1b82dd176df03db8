import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextElement, type TextElementProps } from './TextElement';

describe('TextElement layers', () => {
  test.each<[string, TextElementProps, object]>([
    [
      "a variant wins over the caller's size",
      { h4: true, style: { fontSize: 20, color: 'red' } },
      { fontSize: 16, lineHeight: 23, color: 'red' },
    ],
    [
      "a weight wins over the caller's face",
      { bold: true, style: { fontFamily: 'Other' } },
      { fontFamily: 'Inter-SemiBold' },
    ],
    ['the later variant wins', { h5: true, h6: true }, { fontSize: 12, lineHeight: 17 }],
    [
      "a variant's extra style comes with it",
      { h3: true, h3Style: { color: 'blue' }, h4Style: { color: 'green' } },
      { fontSize: 18, color: 'blue' },
    ],
    ['the base look', {}, { fontSize: 14, fontFamily: 'Inter-Regular', textAlign: 'left', color: '#333333' }],
  ])('%s', (_case, props, expected) => {
    render(<TextElement {...props}>Tavu</TextElement>);
    expect(StyleSheet.flatten(screen.getByText('Tavu').props.style)).toMatchObject(expected);
  });

  test('other properties reach the text', () => {
    render(<TextElement numberOfLines={1}>Tavu</TextElement>);
    expect(screen.getByText('Tavu').props.numberOfLines).toBe(1);
  });
});
