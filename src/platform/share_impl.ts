import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareAdapter } from './share_types';

export const shareImpl: ShareAdapter = {
  filesCarryText: false,
  async shareFile(file, content) {
    // The send intent of expo-sharing holds only the stream; the subject titles the chooser instead.
    await Sharing.shareAsync(file.uri, {
      mimeType: file.mimeType,
      dialogTitle: content.subject || content.text || file.name,
    });
  },
  async shareText({ text, subject }) {
    await Share.share({ message: text, title: subject }, { dialogTitle: subject });
  },
};
