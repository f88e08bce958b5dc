/** The layouts of the connectivity dialog (apart from the dialog, so that naming one loads no dialog code). */
export enum WifiConnectDialogType {
  no_wifi = 0,
  no_gps_location = 1,
  error_frequency = 2,
}
