// Shard 6 of 6 of the screens under broken replies (see src/test-utils/screensUnderBrokenReplies.tsx).
import { describeScreensUnderBrokenReplies } from '@/test-utils/screensUnderBrokenReplies';

describeScreensUnderBrokenReplies(6, 6);
