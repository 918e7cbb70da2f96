import { render } from '@testing-library/react-native';

import { TembraApps } from '@/main';
import { createFakeServices, type FakeServices } from '@/platform/fakeServices';

/** Renders the whole app on fake platform services. */
export async function renderApp(services: FakeServices = createFakeServices()) {
  const view = await render(<TembraApps services={services} />);
  return { ...view, services };
}
