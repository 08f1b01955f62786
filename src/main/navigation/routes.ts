export type RootStackParamList = {
  '/': undefined;
  page: { id: string };
  dialog: { id: string };
};

export const rootRouteName = '/';
