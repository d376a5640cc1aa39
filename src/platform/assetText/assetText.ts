/**
 * The text of a file the bundler ships as an asset beside the scripts (`require` of it gives the asset's
 * module id): read from the app's files on a phone, fetched in the browser. Rejects when it cannot be read.
 */
export declare function readAssetText(asset: number): Promise<string>;
