import { Platform, Share } from 'react-native';
import { shareText } from './shareText';
import type { SharePort } from './types';

export const sharePort = {
  async share(content) {
    // Android's share sheet ignores `url`; put the link into the text so it is not lost.
    const message = Platform.OS === 'android' ? shareText(content) : content.message;
    const result = await Share.share({
      message,
      ...(content.title !== undefined ? { title: content.title } : {}),
      ...(content.url !== undefined && Platform.OS !== 'android' ? { url: content.url } : {}),
    });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies SharePort;
