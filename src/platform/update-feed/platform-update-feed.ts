/*
 * Chooses the feed reader by platform: native HTTP in the Capacitor shell, otherwise the web one;
 * each call builds a new instance.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorUpdateFeed } from './capacitor';
import type { UpdateFeed } from './update-feed';
import { WebUpdateFeed } from './web';

export function createUpdateFeed(url: string): UpdateFeed {
  return Capacitor.isNativePlatform() ? new CapacitorUpdateFeed(url) : new WebUpdateFeed(url);
}
