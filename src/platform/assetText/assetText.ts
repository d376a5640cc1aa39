/**
 * The contents of a file the bundler ships as an asset beside the scripts (`require` of it gives the asset's
 * module id): read from the app's files on a phone, fetched in the browser. Each rejects when it cannot read.
 */
export declare function readAssetText(asset: number): Promise<string>;

/** The asset's bytes as standard base64. */
export declare function readAssetBase64(asset: number): Promise<string>;
