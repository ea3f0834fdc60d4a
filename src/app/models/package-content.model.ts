import { EDiscountPosition } from './enums/e-discount-position.enum';

/** One way to pay a package. */
export interface PaymentOption {
  installments?: number;
  installmentsValue?: number;
  discountPercent?: number;
  discountedValue?: number;
  /** `bestOptions` only. */
  discountPosition?: EDiscountPosition;
  paymentMethodId?: number;
  paymentConditionId?: number;
}

export interface PackagePrice {
  mainPrice?: number;
  price?: number;
  /** The campaigns the budget calls send back as `campaings`. */
  appliedCampaigns?: unknown[];
  bestOptions?: PaymentOption[];
  optionsPix?: PaymentOption[];
  optionsCredit?: PaymentOption[];
  optionsRecurrent?: PaymentOption[];
}

export interface PackageClassification {
  description?: string;
}

/** A treatment package as the content server gives it (server field names). */
export interface PackageContent {
  id: number;
  /** Id in the content system; the key of its related packages. */
  idCMS?: string | number;
  /** Address name used by links. */
  url?: string;
  /** Position among packages, compared as a number. */
  order?: number | string;
  images?: string[];
  descriptions?: { ecommerce?: string; vumo?: string; fullDescription?: string };
  price?: PackagePrice;
  classifications?: {
    category?: PackageClassification;
    area?: PackageClassification;
    gender?: PackageClassification;
  };
  specifications?: { duracaoSessao?: string; intervaloSessoes?: string; exposicaoSol?: string };
  details?: { imprescindivel?: string; confortoSeguranca?: string; entreSessoes?: string; tempoMedio?: string };
  /** Set by the cart: the value of its budget line. */
  netValue?: number;
  [field: string]: unknown;
}

/** A tab of the home page's package block. */
export interface PackageGroup {
  /** Category id in the content system. */
  id: string | number;
  name?: string;
  packagesIds?: number[];
  /** May be absent until the group is first chosen. */
  packages?: PackageContent[];
  /** Set by the home page on the chosen group. */
  checked?: boolean;
  [field: string]: unknown;
}

/** An area (body area) of a package category. */
export interface AreaContent {
  id: string | number;
  name?: string;
  image?: string;
  order?: number;
  /** Number of packages. */
  total: number;
  /** The entry that gathers all packages of the category. */
  isAreaGroup?: boolean;
  packages?: { packageId: number }[];
  /** The records the server already sent. */
  packagesFull?: PackageContent[];
  [field: string]: unknown;
}

/** An entry of the related-packages cache. */
export interface RelatedServicesEntry {
  /** The package's `idCMS`. */
  id: string | number;
  packages: PackageContent[];
}
