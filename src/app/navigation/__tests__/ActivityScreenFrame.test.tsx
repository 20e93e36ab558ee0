import { render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../AppRoot';
import { createAppServices } from '../../appServices';
import { appConfig } from '../../generated/appConfig';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';

it('probe', async () => {
  render(<AppRoot services={createAppServices(appConfig(), createFakePlatform())} />);
  expect(await screen.findByLabelText('Dashboard page')).toBeOnTheScreen();
  screen.debug({ mapProps: () => ({}) });
});
