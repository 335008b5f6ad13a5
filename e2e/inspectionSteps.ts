import { signInAs } from './flows';
import type { AppUser } from './harness';

// The expert's steps through the seeded scheduled inspection, shared by the walks that publish it.

export const SCHEDULED = 'Kia Rio 2020';
export const BODY = 'Кузов';
export const BODY_TEXT = 'Скол на капоте, остальное без замечаний';
export const VIN = 'XTA210990Y2765432';

/** Signs the expert in and opens the scheduled inspection from the tab. */
export async function openScheduled(t: AppUser): Promise<void> {
  const { expertDashboard: dashboard, inspection } = t.screens;
  await signInAs(t, 'expert');
  await dashboard.filter('Назначены').click();
  await dashboard.waitForCards([SCHEDULED]);
  await dashboard.action(dashboard.card(SCHEDULED), 'open').click();
  await inspection.waitForEditor();
}

/** Fills the body section: assessment, stars and text. */
export async function fillBody(t: AppUser): Promise<void> {
  const { inspection } = t.screens;
  await inspection.sectionPart(BODY, 'assessment.normal').click();
  await inspection.sectionPart(BODY, 'star.4').click();
  await inspection.sectionPart(BODY, 'text').fill(BODY_TEXT);
}

/** VIN, one wear row and the investments: what publishing still asks for; and one paint point. */
export async function fillTheRest(t: AppUser): Promise<void> {
  const { inspection } = t.screens;
  await inspection.vin.fill(VIN);
  await inspection.addPaintPoint('orange', 0.25, 0.5);
  await inspection.paintPoint(1).getByText('1. Окрас', { exact: true }).waitFor();
  await inspection.setWear('brakeDiscFront', 70);
  await inspection.investments.fill('15 000 ₽ на колодки');
}
