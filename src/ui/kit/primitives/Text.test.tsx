/*
 * Checks which font face, direction and alignment the kit's Text and TextInput end up with once
 * the caller's style is merged over the base. Both choose the face from the weight, but Text
 * passes a list of styles and TextInput one merged object, so each is tested.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './Text';

const named = StyleSheet.create({ heavy: { fontWeight: '900', fontSize: 13 } });

describe('Text', () => {
  it('writes right to left, aligned right, in the regular face by default', async () => {
    await render(<Text>سلام</Text>);
    expect(screen.getByText('سلام')).toHaveStyle({
      fontFamily: 'Vazirmatn_400Regular',
      writingDirection: 'rtl',
      textAlign: 'right',
      direction: 'ltr',
    });
  });

  it('draws a weight with its face and no synthetic bold, from nested style lists too', async () => {
    // Weight 900 takes the heaviest face, ExtraBold. The weight itself must come out as normal, or
    // the platform could thicken a face that is already bold.
    await render(<Text style={[{ color: 'red' }, [named.heavy]]}>پررنگ</Text>);
    expect(screen.getByText('پررنگ')).toHaveStyle({
      fontFamily: 'Vazirmatn_800ExtraBold',
      fontWeight: 'normal',
      fontSize: 13,
      color: 'red',
    });
  });

  it('lets a style override the alignment', async () => {
    await render(<Text style={{ textAlign: 'center', fontWeight: 'bold' }}>وسط</Text>);
    expect(screen.getByText('وسط')).toHaveStyle({
      textAlign: 'center',
      fontFamily: 'Vazirmatn_700Bold',
    });
  });
});

describe('TextInput', () => {
  it('shares the text base, the face rule and the placeholder colour', async () => {
    await render(<TextInput placeholder="نام" style={{ fontWeight: '600' }} />);
    const field = screen.getByPlaceholderText('نام');
    expect(field).toHaveStyle({
      fontFamily: 'Vazirmatn_600SemiBold',
      fontWeight: 'normal',
      writingDirection: 'rtl',
      textAlign: 'right',
    });
    // No colour is passed here; TextInput uses the fixed one when there is no appearance, and the
    // theme's shade otherwise.
    expect(field.props.placeholderTextColor).toBe('#7890B2');
  });
});
