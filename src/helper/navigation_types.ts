import type { ResultsParams } from '@/catalogue/openGame';

export type RootStackParamList = {
  Home: undefined;
  Results: ResultsParams;
};
