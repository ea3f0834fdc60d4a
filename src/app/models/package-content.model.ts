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
  /** Content-system id, also the key its related packages are listed under. */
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

/** One tab of the packages block on home. */
export interface PackageGroup {
  /** Category id in the content system. */
  id: string | number;
  name?: string;
  packagesIds?: number[];
  /** Can be missing before the group has been picked once. */
  packages?: PackageContent[];
  /** Home sets it on the group that is picked. */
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
  /** The "all" entry, holding every package of the category. */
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
