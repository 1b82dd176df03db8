/*
 * Holds the fixed reference data for seeding: one form and choice list per country, and one
 * fertiliser catalogue per type. Choices are comma-separated text under the name of the form field
 * they belong to. Where a dropdown has a parent, as Kenya's district has region, its choices are
 * keyed by the parent's value, so each key must be spelled exactly like an entry of the region
 * list. Rwanda has no region, so its districts are one flat list. The bulk seed writes Kirinyaga,
 * Mwea East and Basmati 370, which all appear under Kenya.
 */
import type { CountryConfig } from '../countryConfig';

/** The demo programme's countries: the group form, dropdown choices and field limits of each. */
export const countryConfigs: Record<string, CountryConfig> = {
  Kenya: {
    countryCode: '+254',
    pipeLocationAccuracy: 20,
    createCubeConfig: [
      { field: 'name', type: 'TEXTBOX', display: 'Group name', isRequired: true, placeholder: 'Enter group name' },
      { field: 'region', type: 'DROPDOWN', display: 'County', isRequired: true, placeholder: 'Select county' },
      {
        field: 'district',
        type: 'DROPDOWN',
        display: 'Sub-county',
        isRequired: true,
        placeholder: 'Select sub-county',
        isChild: true,
        parent: 'region',
      },
      { field: 'village', type: 'TEXTBOX', display: 'Village', isRequired: false, placeholder: 'Enter village' },
    ],
    data: {
      region: 'Kirinyaga,Kisumu,Busia',
      district: {
        Kirinyaga: 'Mwea East,Mwea West,Kirinyaga Central',
        Kisumu: 'Nyando,Muhoroni,Kisumu East',
        Busia: 'Budalangi,Butula',
      },
      variety: 'Basmati 370,IR 2793-80-1,Komboka,Pishori',
    },
  },
  Rwanda: {
    countryCode: '+250',
    pipeLocationAccuracy: 25,
    createCubeConfig: [
      { field: 'name', type: 'TEXTBOX', display: 'Group name', isRequired: true, placeholder: 'Enter group name' },
      { field: 'district', type: 'DROPDOWN', display: 'District', isRequired: true, placeholder: 'Select district' },
      { field: 'village', type: 'TEXTBOX', display: 'Sector', isRequired: true, placeholder: 'Enter sector' },
    ],
    data: {
      district: 'Bugesera,Gisagara,Nyagatare,Rusizi',
      variety: 'Kigori,Yun Yin,WAB 450,Buryohe',
    },
  },
};

/**
 * The four figures are told apart by position only, so their order matters: "DAP 18-46-0" is
 * written 18, 46, 0, 0. The custom products carry zeros in all four.
 */
type Product = [name: string, internalCode: string, n: number, p: number, k: number, s: number];

/** The same products are sold in both countries; each catalogue ends with the custom product. */
export const fertilizerCatalogue: Record<'SYNTHETIC' | 'ORGANIC', Product[]> = {
  SYNTHETIC: [
    ['Urea 46%', 'UREA', 46, 0, 0, 0],
    ['DAP 18-46-0', 'DAP', 18, 46, 0, 0],
    ['NPK 17-17-17', 'NPK_171717', 17, 17, 17, 0],
    ['Ammonium Sulphate 21%', 'SA', 21, 0, 0, 24],
    ['Custom synthetic fertiliser', 'CUSTOM', 0, 0, 0, 0],
  ],
  ORGANIC: [
    ['Farmyard manure', 'FYM', 0.5, 0.2, 0.5, 0],
    ['Compost', 'COMPOST', 1, 0.5, 1, 0.2],
    ['Custom organic fertiliser', 'CUSTOM', 0, 0, 0, 0],
  ],
};
