import { type TherapySession } from '@/features/therapy/models/TherapySession';

/** What the booking sheets carry from the date sheet to the confirm sheet. */
export interface BookingRoad {
  /** The session being rescheduled; none for a new booking. */
  readonly session?: TherapySession;
  /** Closes the date sheet and what opened it (the details sheet of a reschedule). */
  readonly closeRoad: () => void;
}
