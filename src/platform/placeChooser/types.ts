/** The platform's place chooser: a map on which the customer picks a place. */
export interface ChosenPlace {
  name: string
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
}

export type ChooseResult = ({ ok: true } & ChosenPlace) | { ok: false; cancelled: boolean }

export interface PlaceChooser {
  /** Opens the chooser, centred on `near` when given; never rejects. */
  choose(near?: { latitude: number; longitude: number }): Promise<ChooseResult>
}
