/*
 * Checks the reward texts and looks by rank: ranks 1 and 2 have their own, and other ranks fall
 * back to an empty message, no badge and white.
 */
import { describe, expect, it } from 'vitest';
import { rewardLevelLook, tintGradient } from '@/features/stores/screens/shared/reward-level-look';
import { rewardReachedMessage } from './reward-messages';

describe('what a reward level says and looks like', () => {
  it('puts the store’s name right before the rocket in the message of its rank', () => {
    // This name itself starts with the word the template puts before it, so the doubled word shows
    // that names go in unchanged.
    expect(rewardReachedMessage('مذخر الرافدين', { rank: 2 })).toMatch(
      /^لقد وصلت إلى مستوى صيدلية ذهبية في مذخر مذخر الرافدين 🚀 شكرًا لاستمرار دعمك\. أنت الآن في المستوى الذهبي،/,
    );
    expect(rewardReachedMessage('دجلة', { rank: 1 })).toContain('صيدلية فضية في مذخر دجلة 🚀');
    expect(rewardReachedMessage('دجلة', { rank: 3 })).toBe('');
  });

  it.each([
    [1, true, '#918DA1'],
    [2, true, '#ECB800'],
    [0, false, '#FFFFFF'],
    [7, false, '#FFFFFF'],
  ])('rank %i: badge %s, name from %s', (rank, badge, nameStart) => {
    const look = rewardLevelLook(rank);
    expect(look.badge !== null).toBe(badge);
    expect(look.nameColors[0]).toBe(nameStart);
  });

  // atan2(-1.08, -1.68) is about -147.3 degrees; adding 360 and rounding gives 213.
  it('runs the tint from the upper right to the lower left', () => {
    expect(tintGradient(['#A7B5D0', '#657BA6'], 0.1)).toBe(
      'linear-gradient(213deg, rgba(167, 181, 208, 0.1), rgba(101, 123, 166, 0.1))',
    );
  });
});
