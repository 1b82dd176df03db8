import { Linking } from 'react-native';

import type { OpenLinkSeam } from './openLink.types';

/** A browser opens web addresses only: it cannot tell whether an application takes another scheme. */
export const canOpenLink: OpenLinkSeam['canOpenLink'] = async (url) => /^https?:\/\//i.test(url);

/** In a new tab, so the app stays where it was. */
export const openLink: OpenLinkSeam['openLink'] = async (url) => {
  await Linking.openURL(url);
};
