import { Linking } from 'react-native';

import type { OpenLinkSeam } from './openLink.types';

/**
 * Android answers only for the link kinds the app declares it asks about (package visibility,
 * see plugins/withLinkSchemeQueries.js); iOS only for the schemes listed in its Info.plist.
 */
export const canOpenLink: OpenLinkSeam['canOpenLink'] = (url) => Linking.canOpenURL(url);

export const openLink: OpenLinkSeam['openLink'] = async (url) => {
  await Linking.openURL(url);
};
