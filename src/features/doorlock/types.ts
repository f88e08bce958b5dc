/** A lock's record, merged from the door-lock service and from live events; fields beyond these pass as they come. */
export interface DoorInfo {
  device_id?: string;
  is_online?: boolean;
  /** May be absent; an absent value counts as awake. */
  is_awake?: boolean | null;
  /** The camera SDK's last state of a camera lock other than "OffLine". */
  xm_device_state?: string;
  [field: string]: unknown;
}
