import type { ResultsParams } from '@/catalogue/openGame';

import type { PageParams } from './info_pages';

export type RootStackParamList = {
  Home: undefined;
  Results: ResultsParams;
  Page: PageParams;
};
