import type { ApiFailure, ApiResult } from '../net/apiResult';
import { planScene, type ScenePlan } from '../model/scenePlan';
import type { Scene } from '../model/scenes';
import type { ComputerLink } from './computerLink';

/** What applying a scene needs of its PC's link. */
export type SceneLink = Pick<
  ComputerLink,
  'alive' | 'hold' | 'readLighting' | 'readCooling' | 'putLighting' | 'putCooling'
>;

export type ScenePart = 'lighting' | 'cooling';

/** How an apply ended; nothing is sent after the first failure. */
export type SceneApplied =
  /** A document could not be read afresh: nothing was sent. */
  | { kind: 'not-read'; failure: ApiFailure }
  /** The PC was found switched off once the documents were read: nothing was sent. */
  | { kind: 'switched-off' }
  /** Every part the plan holds was sent (none, when nothing of the scene fits the PC now). */
  | { kind: 'sent'; plan: ScenePlan }
  /** A write failed; `lightingApplied` when the lighting went before a failed cooling write. */
  | {
      kind: 'not-sent';
      part: ScenePart;
      failure: ApiFailure;
      lightingApplied: boolean;
      plan: ScenePlan;
    };

const failureOf = (results: readonly (ApiResult | undefined)[]) =>
  results.find((r): r is ApiFailure => r !== undefined && !r.ok);

/**
 * Applies a scene through its PC's link: the documents the scene holds parts of are read afresh,
 * the plan is worked out from them, and its lighting is sent, then its cooling. The link is held
 * until the last reply, so both writes are made whatever PC is picked meanwhile.
 */
export async function applyScene(link: SceneLink, scene: Scene): Promise<SceneApplied> {
  const release = link.hold();
  try {
    return await readPlanAndSend(link, scene);
  } finally {
    release();
  }
}

async function readPlanAndSend(link: SceneLink, scene: Scene): Promise<SceneApplied> {
  const [lighting, cooling] = await Promise.all([
    scene.lighting ? link.readLighting() : undefined,
    scene.cooling ? link.readCooling() : undefined,
  ]);
  const notRead = failureOf([lighting, cooling]);
  if (notRead) return { kind: 'not-read', failure: notRead };
  if (!link.alive) return { kind: 'switched-off' };
  const plan = planScene(scene, {
    lighting: lighting?.ok ? lighting.data : undefined,
    cooling: cooling?.ok ? cooling.data : undefined,
  });
  if (plan.lighting !== undefined) {
    const put = await link.putLighting(plan.lighting);
    if (!put.ok)
      return { kind: 'not-sent', part: 'lighting', failure: put, lightingApplied: false, plan };
  }
  if (plan.cooling !== undefined) {
    const put = await link.putCooling(plan.cooling);
    if (!put.ok)
      return {
        kind: 'not-sent',
        part: 'cooling',
        failure: put,
        lightingApplied: plan.lighting !== undefined,
        plan,
      };
  }
  return { kind: 'sent', plan };
}
