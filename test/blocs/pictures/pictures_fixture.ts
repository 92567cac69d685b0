import { afterAll, beforeAll, beforeEach } from 'vitest';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { PicturesState } from '@/blocs/pictures/pictures_state';
import { overrideBuildSettings } from '@/config/build_settings';
import { fakeServiceSettings } from '../../fake_services/origins';
import { startFakeServices, type FakeServices } from '../../fake_services/server';
import { blocTest, type BlocTestCase } from '../../support/bloc_test';

/** Fake services for one test file; every test starts with all switches off and the log empty. */
export function withFakeServices(): { readonly fake: FakeServices } {
  const holder: { fake: FakeServices } = { fake: undefined as unknown as FakeServices };
  beforeAll(async () => {
    holder.fake = await startFakeServices();
  });
  afterAll(() => holder.fake.close());
  beforeEach(() => {
    const { fake } = holder;
    fake.control.reset();
    fake.requests.length = 0;
    overrideBuildSettings({ ...fakeServiceSettings(fake.origin), httpTimeoutMs: 10000 });
  });
  return holder;
}

export function picturesBloc(fields: Partial<Pick<PicturesBloc, 'sourceNum' | 'page' | 'query' | 'color' | 'nsfw' | 'size' | 'ratios'>> = {}): PicturesBloc {
  return Object.assign(new PicturesBloc(), fields);
}

/** blocTest for the pictures controller. */
export async function picturesTest(c: BlocTestCase<PicturesBloc, PicturesState>): Promise<void> {
  await blocTest<PicturesBloc, PicturesState>(c);
}
