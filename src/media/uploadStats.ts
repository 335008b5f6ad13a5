import { isActive } from './uploadTask';
import type { UploadTask } from './uploadTask';

/** A group's current burst of uploads, for progress displays. */
export type UploadStats = {
  /** The group's tasks, without those waiting for a cancel. */
  tasks: readonly UploadTask[];
  isUploading: boolean;
  activeCount: number;
  failedCount: number;
  /** Tasks counted in the burst: the active ones and those of the burst already done. */
  totalCount: number;
  /** Whole per cent, 0-100. */
  progress: number;
  bytesTotal: number;
  bytesLoaded: number;
};

/**
 * Per group, the tasks that were active at some moment since the group last had none; shared by
 * every screen for the life of the process.
 */
export const burstSets = new Map<string, Set<string>>();

/** The figures cover every upload active since the group was last idle and fall to zero once all have ended. */
export function uploadStats(
  groupId: string,
  group: readonly UploadTask[],
  pending: ReadonlySet<string>,
  bursts: Map<string, Set<string>> = burstSets,
): UploadStats {
  const tasks = pending.size === 0 ? group : group.filter((task) => !pending.has(task.id));
  const active = tasks.filter(isActive);
  const failedCount = tasks.filter((task) => task.status === 'error').length;

  let burst = bursts.get(groupId);
  if (active.length === 0) {
    bursts.delete(groupId);
    burst = undefined;
  } else {
    if (!burst) {
      burst = new Set();
      bursts.set(groupId, burst);
    }
    for (const task of active) burst.add(task.id);
  }
  const doneInBurst = burst ? tasks.filter((task) => task.status === 'done' && burst.has(task.id)) : [];
  const counted = [...active, ...doneInBurst];

  let bytesTotal = 0;
  let loaded = 0;
  for (const task of counted) {
    // A file of unknown size still counts for something.
    const size = Math.max(1, task.size);
    bytesTotal += size;
    loaded += (size * task.progress) / 100;
  }
  return {
    tasks,
    isUploading: active.length > 0,
    activeCount: active.length,
    failedCount,
    totalCount: counted.length,
    progress: bytesTotal === 0 ? 0 : Math.round((loaded / bytesTotal) * 100),
    bytesTotal,
    bytesLoaded: Math.round(loaded),
  };
}
