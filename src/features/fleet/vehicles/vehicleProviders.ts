import { atom } from 'jotai/vanilla';
import { allVehicles, type VehicleFilter } from '@/data/vehicles';

/** The list's filter; a list opened afresh starts with no search, status or type. */
export const vehicleFilterProvider = atom<VehicleFilter>(allVehicles);
vehicleFilterProvider.onMount = (set) => () => set(allVehicles);
