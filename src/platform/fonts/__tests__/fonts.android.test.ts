import { fonts } from '../index';
import { device, resetDevice } from './androidFontLoading';

// The packages export no deep paths; their native-module files are mocked by path.
jest.mock(
  '../../../../node_modules/expo-asset/build/ExpoAsset',
  () => jest.requireActual('./androidFontLoading').androidExpoAsset,
);
jest.mock('../../../../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: jest.requireActual('./androidFontLoading').androidExpoFontLoader,
}));

const address = (file: string) => `https://fonts.example/${file}`;

describe('fonts on Android', () => {
  it('registers each file under its family name', async () => {
    resetDevice({ [address('Roboto_400Regular.ttf')]: 1200, [address('Lato_700Bold.ttf')]: 900 });
    await fonts.load({
      Roboto_400Regular: address('Roboto_400Regular.ttf'),
      Lato_700Bold: address('Lato_700Bold.ttf'),
    });
    expect([...device.typefaces.keys()].sort()).toEqual(['Lato_700Bold', 'Roboto_400Regular']);
  });

  it('rejects naming the family of an empty file, and registers the others', async () => {
    resetDevice({ [address('MaterialIcons.ttf')]: 0, [address('FontAwesome5_Solid.ttf')]: 800 });
    await expect(
      fonts.load({
        MaterialIcons: address('MaterialIcons.ttf'),
        FontAwesome5_Solid: address('FontAwesome5_Solid.ttf'),
      }),
    ).rejects.toThrow('Font file for MaterialIcons is empty');
    expect([...device.typefaces.keys()]).toEqual(['FontAwesome5_Solid']);
  });
});
