/** A child of `arContent/<cityId>/arAdverts`, entered by the operators. */
export interface AdvertRecord {
  /** Only adverts with the flag true are read. */
  blActive: boolean;
  /** First and last day of the month (1-31, both included) on which the advert shows. */
  nuStartDay: number;
  nuEndDay: number;
  /** The advert's picture; an advert without one draws nothing. */
  sbAdvertImage?: string;
  /** Opened in a new window when the advert is tapped. */
  sbAdvertUrl?: string;
}
