// The live fleet: every vehicle's position and state now. Read by the Map tab's poll, not by a
// data provider: each request also moves the simulated fleet on, so it runs only on the poll's beat.

import type { ApiClient } from '@/core/api/apiClient';
import { asMap } from '@/core/json';
import { LiveSnapshot } from '@/models/fleet';

export async function fetchLiveFleet(api: ApiClient): Promise<LiveSnapshot> {
  return LiveSnapshot.fromJson(asMap(await api.get('/live/fleet')));
}
