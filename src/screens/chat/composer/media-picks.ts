// The four ways of choosing media: the permissions each asks for, in order (any one
// granted is enough), and the texts of a refusal and of a failure.
import type { MediaPermission, MediaPickers, PickedFile } from '@/platform/pickers/types';

import type { MediaType } from './message-content';

export type PickKind = 'gallery' | 'camera' | 'video' | 'document';

export interface PickRule {
  type: MediaType;
  permissions: readonly MediaPermission[];
  refusedText?: string;
  pick: (pickers: MediaPickers) => Promise<PickedFile | null>;
  /** Log line prefix of a failure, followed by the error. */
  failureLog: string;
  failureText: string;
}

export const PICK_RULES: Record<PickKind, PickRule> = {
  gallery: {
    type: 'image',
    permissions: ['photos', 'storage'],
    refusedText: 'Photo access permission required',
    pick: (pickers) => pickers.pickImage(),
    failureLog: '[ChatScreen] Error picking image: ',
    failureText: 'Failed to pick image',
  },
  camera: {
    type: 'image',
    permissions: ['camera'],
    refusedText: 'Camera permission required',
    pick: (pickers) => pickers.takePhoto(),
    failureLog: '[ChatScreen] Error taking photo: ',
    failureText: 'Failed to take photo',
  },
  video: {
    type: 'video',
    permissions: ['videos', 'storage'],
    refusedText: 'Video access permission required',
    pick: (pickers) => pickers.pickVideo(),
    failureLog: '[ChatScreen] Error picking video: ',
    failureText: 'Failed to pick video',
  },
  document: {
    type: 'document',
    permissions: [],
    pick: (pickers) => pickers.pickDocument(),
    failureLog: '[ChatScreen] Error picking document: ',
    failureText: 'Failed to pick document',
  },
};

/** Asks for the rule's permissions one after the other until one is granted. */
export async function permissionGranted(rule: PickRule, pickers: MediaPickers): Promise<boolean> {
  if (rule.permissions.length === 0) return true;
  for (const permission of rule.permissions) {
    if (await pickers.requestPermission(permission)) return true;
  }
  return false;
}
